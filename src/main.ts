import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// If the start fails the splash stays on screen and the reason goes to the console.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
