import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import './app/shared-first-load';
import { inNextTask } from './app/core/next-task';
import { opensInPublicArea } from './app/public-area/opens-in-public-area';

// When the first screen is the sign-in area, its code is fetched now, while the app starts, rather
// than once the router asks for it (the router then finds it loaded or on its way).
if (opensInPublicArea(location.pathname, { getItem: (key) => localStorage.getItem(key) })) {
  import('./app/public-area/public.module').catch(() => undefined);
}

// The app starts in a task of its own, after the one that evaluated its code: a phone's main
// thread is then never held for both at once, and a tap or a paint can come in between.
// If the start fails the splash stays on screen and the reason goes to the console.
// eslint-disable-next-line @typescript-eslint/no-misused-promises -- its failure is caught below
inNextTask(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err)),
);
