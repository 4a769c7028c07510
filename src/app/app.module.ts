import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouterModule } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { AppComponent } from './app.component';
import { routes } from './app.routes';
import { provideGoogleSignIn } from './core/google/google-sign-in.providers';
import { AuthInterceptor } from './core/interceptors/auth.interceptor';
import { TimeoutInterceptor } from './core/interceptors/timeout.interceptor';
import { PipesModule } from './core/pipes/pipes.module';

@NgModule({
  imports: [BrowserModule, RouterModule.forRoot(routes), PipesModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideAnimationsAsync(),
    // The only HTTP client of the app, so every request passes both interceptors, in this order.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: TimeoutInterceptor, multi: true },
    provideGoogleSignIn(),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
