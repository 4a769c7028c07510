import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { AppComponent } from './app.component';
import { routes } from './app.routes';
import { provideGoogleSignIn } from './core/google/google-sign-in.providers';
import { AuthInterceptor } from './core/interceptors/auth.interceptor';
import { EarlyReplyInterceptor } from './core/interceptors/early-reply.interceptor';
import { TimeoutInterceptor } from './core/interceptors/timeout.interceptor';
import { onNavigationError } from './core/services/area-load-failure.service';

@NgModule({
  imports: [
    BrowserModule,
    // The router numbers its history entries, so a back control can tell the first screen of a
    // run. A failed navigation resolves false for its caller; the handler tells the player when an
    // area could not be fetched.
    RouterModule.forRoot(routes, {
      canceledNavigationResolution: 'computed',
      resolveNavigationPromiseOnError: true,
      errorHandler: onNavigationError,
    }),
    AppComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // A screen's styles stay once loaded: the screen change slides the old screen out as it was
    // drawn, after its component has gone (FadeAnimationDirective).
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    // The only HTTP client of the app, so every request passes both interceptors, in this order.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: TimeoutInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: EarlyReplyInterceptor, multi: true },
    provideGoogleSignIn(),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
