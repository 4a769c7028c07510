import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { GoogleSignIn } from '../../core/google/google-sign-in';
import { GoogleSignInButtonComponent } from '../../core/google/google-sign-in-button/google-sign-in-button.component';
import { whenIdle } from '../../core/next-task';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { MusicService } from '../../core/services/music.service';
import { StorageService } from '../../core/services/storage.service';
import { startHandOffFromAddress } from '../services/hand-off-address';
import { TokenHandOffService } from '../services/token-hand-off.service';
import { type WelcomeStep, WelcomeStepsComponent } from '../welcome-steps/welcome-steps.component';
import { type LoginStep, loginStepOf } from './login-step';
import { openTarget, signInTarget } from './return-target';
import { SignInFlow } from './sign-in-flow';
import { SignInFormComponent } from './sign-in-form.component';
import type { SignInCredentials } from './sign-in-form.component';

/** The browser's install-prompt event of an installable web application. */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** The music starts this long after a sign-in, once the navigation is under way. */
export const MUSIC_DELAY_MS = 100;

/**
 * The sign-in screen: the welcome steps on a device's first visit, then the sign-in form with
 * password and Google sign-in; it also takes a token handed over in its address.
 */
@Component({
  selector: 'app-login',
  // The form and the Google button are loaded on their own (`@defer` in the template): the welcome
  // steps of a first visit need neither, and a returning player's start page asks for them at once.
  imports: [WelcomeStepsComponent, SignInFormComponent, GoogleSignInButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);
  private readonly music = inject(MusicService);
  private readonly handOff = inject(TokenHandOffService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly view = inject(DOCUMENT).defaultView;

  readonly welcomeFirst: WelcomeStep = {
    heading: 'WELCOME',
    lines: ['Your world is a puzzle;', 'MondrelGame is the key!'],
  };
  readonly welcomeSecond: WelcomeStep = {
    heading: 'SIMPLE PICTURE-SLIDING PUZZLES',
    lines: ['Level up with solving puzzles.', 'Explore new levels and unlock more opportunities.'],
  };
  readonly privacyPolicyUrl = environment.links.privacyPolicy;

  readonly loginStep = signal<LoginStep>('Welcome');
  readonly showInstallPwa = signal(false);
  private installPrompt: BeforeInstallPromptEvent | null = null;
  private readonly flow = new SignInFlow({
    overlay: (on) => (this.base.loading_dialog = on),
    signedIn: () => this.afterSignIn(),
  });

  constructor() {
    // A sign-in that lands after the screen has gone opens nothing.
    inject(DestroyRef).onDestroy(() => this.flow.leave());
    // Only while the screen lives: each completed Google sign-in reaches exactly one screen once.
    inject(GoogleSignIn)
      .idToken$.pipe(takeUntilDestroyed())
      .subscribe((idToken) => void this.externalLogin(idToken));
    this.loginStep.set(loginStepOf(this.storage.LoginStep));
  }

  ngOnInit(): void {
    startHandOffFromAddress(this.router, this.route, (handOff) => this.handOff.run(handOff));
  }

  /** Keeps the kept browser prompt for the install pill instead of the browser's own. */
  @HostListener('window:beforeinstallprompt', ['$event'])
  onBeforeInstallPrompt(event: Event): void {
    event.preventDefault();
    this.installPrompt = event as BeforeInstallPromptEvent;
    this.showInstallPwa.set(true);
  }

  onStart(): void {
    this.loginStep.set('Login');
    this.storage.LoginStep = 'Login';
  }

  async submit({ email, password }: SignInCredentials): Promise<void> {
    await this.flow.run('submit', async () => (await this.auth.Login(email, password)) !== null);
  }

  async externalLogin(idToken: string): Promise<void> {
    // An exchange that answers without a token has signed nobody in.
    await this.flow.run('google', async () => !!(await this.auth.loginGoogle(idToken))?.access_token);
  }

  onForgetPassword(): void {
    this.navigateKeepingQuery('/public/resetPassword');
  }

  onSignup(): void {
    this.navigateKeepingQuery('/public/signup');
  }

  async installPWA(): Promise<void> {
    const prompt = this.installPrompt;
    if (!prompt) return;
    this.installPrompt = null;
    try {
      await prompt.prompt();
      await prompt.userChoice;
    } catch (error) {
      console.error(error);
    }
  }

  /** Return target, sound mode "music", and the music a moment after the navigation has begun. */
  private afterSignIn(): Promise<void> {
    const target = signInTarget(this.route.snapshot.queryParamMap.get('return'));
    const navigation = openTarget(this.router, target);
    this.storage.SoundSetting = 'music';
    setTimeout(() => this.music.play(), MUSIC_DELAY_MS);
    return navigation;
  }

  /**
   * "START" finds the form's code (and the Google button's) loaded: it is fetched while the welcome steps are read, once they
   * are on the screen and the browser has nothing else to do, so it never competes with them.
   */
  fetchFormWhenIdle(): void {
    const fetchForm = () =>
      void Promise.all([
        import('./sign-in-form.component'),
        import('../../core/google/google-sign-in-button/google-sign-in-button.component'),
      ]).catch(() => undefined);
    whenIdle(this.view, fetchForm, 5000);
  }

  private navigateKeepingQuery(path: string): void {
    this.router
      .navigate([path], { queryParamsHandling: 'preserve' })
      .catch((error: unknown) => console.error(error));
  }
}
