import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { opensInPublicArea } from './app/public-area/opens-in-public-area';

// When the first screen is the sign-in area, its code is fetched now, while the app starts, rather
// than once the router asks for it (the router then finds it loaded or on its way).
if (opensInPublicArea(location.pathname, { getItem: (key) => localStorage.getItem(key) })) {
  import('./app/public-area/public.module').catch(() => undefined);
}

// If the start fails the splash stays on screen and the reason goes to the console.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
