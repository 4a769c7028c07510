/*
 * Covers the two halves of handling an area whose code could not be fetched: recognising the error
 * by its message, and asking the player before the navigation is repeated. Mocks replace the
 * dialog and the router, so an answer arrives only when the test sends it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AuthInterceptor } from '../interceptors/auth.interceptor';
import { AreaLoadFailureService, isAreaLoadFailure } from './area-load-failure.service';

describe('area load failures', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true], // Chromium
    [new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true], // Firefox
    [new TypeError('Importing a module script failed.'), true], // Safari
    [new Error('NG04002: Cannot match any routes'), false],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    [null, false],
  ])('%s is a failed area load: %s', (error, expected) => {
    expect(isAreaLoadFailure(error)).toBe(expected);
  });

  it('asks once per failing address and repeats the navigation on "Try Again" only', () => {
    const answers: Subject<boolean>[] = [];
    // `push` returns the new length, so the index picks the subject just added, and each dialog
    // has its own answer.
    const askToRetry = vi.fn(() => answers[answers.push(new Subject<boolean>()) - 1]);
    const navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthInterceptor, useValue: { askToRetry } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    const service = TestBed.inject(AreaLoadFailureService);
    service.ask('/lucky');
    // Comes while the first question is still unanswered, so it must not open another dialog.
    service.ask('/lucky');
    expect(askToRetry).toHaveBeenCalledTimes(1);
    answers[0].next(false);
    expect(navigateByUrl).not.toHaveBeenCalled();
    // The refusal cleared the remembered address, so the same address may ask again.
    service.ask('/lucky');
    answers[1].next(true);
    expect(navigateByUrl).toHaveBeenCalledWith('/lucky');
  });
});
