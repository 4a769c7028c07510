/*
 * Tests the background music and the sound effects with a fake audio element handed in through
 * `AUDIO_ELEMENT_FACTORY`. Mode, token and volume are set in localStorage, the services are
 * called, and the fake's `src`, `paused`, `volume` and mock counts show the result. For the music,
 * storage that the constructor reads must be filled before `start()`. Refused starts arrive as
 * rejected promises, so those tests wait with `settle()` before they look or tap.
 */
import { TestBed } from '@angular/core/testing';
import { AUDIO_ELEMENT_FACTORY, AudioService } from './audio.service';
import { MUSIC_TRACKS, MusicService } from './music.service';

/**
 * A stand-in for the page's audio element (jsdom cannot play media): it keeps `paused` the way a
 * browser does and lets a test refuse a start, as a page without a user gesture does.
 */
class FakeAudio extends EventTarget {
  paused = true;
  /**
   * Starts as true, the opposite of a browser's default, so the check for `loop` being false
   * passes only when the service sets it itself.
   */
  loop = true;
  volume = 1;
  refuse = false;
  private source = '';
  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    this.paused = true; // a new source reloads the element
  }
  /**
   * `paused` turns false before the promise resolves, so a second `play` of the service stops at
   * its paused test. The 'playing' event also fires inside the call and reaches the service's
   * listener at once.
   */
  readonly play = vi.fn((): Promise<void> => {
    // A refusal leaves `paused` true, so the service may try again, and it carries the error name
    // that `onRefused` looks for.
    if (this.refuse) return Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  readonly pause = vi.fn(() => {
    this.paused = true;
  });
  /**
   * Listeners run inside `dispatchEvent`, so the service has already set the next source and
   * called `play` when this returns, and a test can read `src` on the next line.
   */
  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the service's handling of a refused
 * or successful start has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const signIn = () => localStorage.setItem('mondrelGameToken', '{"access_token":"t"}');

describe('MusicService', () => {
  let players: FakeAudio[];
  let music: MusicService;
  let player: FakeAudio;

  // Called by each test, not by `beforeEach`, because the constructor reads the stored volume: a
  // value stored later would not reach the player. Mode and token are read at each `play` and may
  // change afterwards.
  function start(): void {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AUDIO_ELEMENT_FACTORY,
          useValue: () => {
            const made = new FakeAudio();
            players.push(made);
            return made as unknown as HTMLAudioElement;
          },
        },
      ],
    });
    music = TestBed.inject(MusicService);
    player = players[0];
  }

  beforeEach(() => {
    localStorage.clear();
    players = [];
  });

  it('starts on the first track, not looping, at the stored volume (0.6 when none is stored)', () => {
    start();
    expect(player.src).toBe(MUSIC_TRACKS[0]);
    expect(player.loop).toBe(false);
    expect(player.volume).toBe(0.6);
    // A root service is built once per injector; without the reset the second `start()` could not
    // build a new one that reads 0.4.
    TestBed.resetTestingModule();
    players = [];
    localStorage.setItem('mondrelGameSoundVolumn', '0.4');
    start();
    expect(player.volume).toBe(0.4);
  });

  it.each([
    ['music', true, true, true],
    ['effect', true, true, false],
    [null, true, true, false],
    ['music', false, true, false],
    ['music', true, false, false],
  ])('mode %s, token %s, paused %s: plays %s', (mode, token, paused, plays) => {
    if (mode) localStorage.setItem('mondrelGameSoundSetting', mode);
    if (token) signIn();
    start();
    // Set after `start()`, because the constructor assigns `src` and the fake's setter puts
    // `paused` back to true.
    player.paused = paused;
    music.play();
    expect(player.play).toHaveBeenCalledTimes(plays ? 1 : 0);
  });

  it('plays the three tracks in a cycle', () => {
    localStorage.setItem('mondrelGameSoundSetting', 'music');
    signIn();
    start();
    music.play();
    const heard = [player.src];
    // Three ends move the index 0 → 1 → 2 → (2 + 1) % 3 = 0, so four sources are heard and the
    // last is the first again.
    for (let i = 0; i < 3; i++) {
      player.end();
      heard.push(player.src);
      expect(player.paused).toBe(false);
    }
    expect(heard).toEqual([...MUSIC_TRACKS, MUSIC_TRACKS[0]]);
    expect(music.currentTrack).toBe(0);
  });

  it('retries a refused start once, at the first tap, and withdraws the retry once playing', async () => {
    localStorage.setItem('mondrelGameSoundSetting', 'music');
    signIn();
    start();
    player.refuse = true;
    music.play();
    // The refused start left the player paused, so this call reaches it too and makes the count 2.
    // Its refusal finds `retryArmed` already true and adds no listeners.
    music.play(); // a second refusal sets up no second retry
    await settle();
    expect(player.play).toHaveBeenCalledTimes(2);

    player.refuse = false;
    // The tap runs `retry`, which removes the gesture listeners and then calls `play`: the third
    // call, and this one is accepted.
    document.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(player.play).toHaveBeenCalledTimes(3);
    expect(player.paused).toBe(false);

    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('keydown'));
    await settle();
    expect(player.play).toHaveBeenCalledTimes(3);
  });

  it('a tap after a refusal tests the conditions again, and a later refusal sets the retry up again', async () => {
    localStorage.setItem('mondrelGameSoundSetting', 'music');
    signIn();
    start();
    player.refuse = true;
    music.play();
    await settle();
    // The tap below still uses up the retry: the listeners go first, then `play` stops at the mode
    // test.
    localStorage.removeItem('mondrelGameSoundSetting');
    document.dispatchEvent(new Event('keydown'));
    expect(player.play).toHaveBeenCalledTimes(1); // mode off at the tap: nothing

    localStorage.setItem('mondrelGameSoundSetting', 'music');
    // This refused start is call 2 and arms the retry anew; the accepted start at the keydown is
    // call 3.
    music.play();
    await settle();
    player.refuse = false;
    document.dispatchEvent(new Event('keydown'));
    await settle();
    expect(player.play).toHaveBeenCalledTimes(3);
  });

  it('a start that fails otherwise (a pause that interrupted it) sets up no retry', async () => {
    localStorage.setItem('mondrelGameSoundSetting', 'music');
    signIn();
    start();
    // The one-off rejection leaves the fake paused, so a wrongly armed retry would get through to
    // the player at the tap and raise the count to 2.
    player.play.mockImplementationOnce(() => Promise.reject(new DOMException('interrupted', 'AbortError')));
    music.play();
    await settle();
    document.dispatchEvent(new Event('pointerdown'));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('volume 0 pauses the music and a later volume resumes it in mode "music"; null is ignored', () => {
    localStorage.setItem('mondrelGameSoundSetting', 'music');
    signIn();
    start();
    music.play();
    music.volume = 0;
    expect(player.paused).toBe(true);
    expect(player.volume).toBe(0);
    music.volume = 0.4;
    expect(player.paused).toBe(false);
    expect(player.volume).toBe(0.4);
    music.volume = null;
    expect(player.volume).toBe(0.4);

    localStorage.setItem('mondrelGameSoundSetting', 'effect');
    music.volume = 0;
    // The setter does call `play` for a paused player, but `play` returns at its mode test, so
    // only the volume changes.
    music.volume = 0.8;
    expect(player.paused).toBe(true); // not in mode "music"
  });

  it('pause works in any mode, and play resumes the same track', () => {
    localStorage.setItem('mondrelGameSoundSetting', 'music');
    signIn();
    start();
    music.play();
    // The end moves the index to 1, and `pause` leaves it there, so the later `play` resumes the
    // second track.
    player.end();
    music.pause();
    expect(player.paused).toBe(true);
    music.play();
    expect(player.src).toBe(MUSIC_TRACKS[1]);
  });
});

describe('AudioService', () => {
  let player: FakeAudio;
  let audio: AudioService;

  beforeEach(() => {
    localStorage.clear();
    player = new FakeAudio();
    TestBed.configureTestingModule({
      providers: [{ provide: AUDIO_ELEMENT_FACTORY, useValue: () => player as unknown as HTMLAudioElement }],
    });
    audio = TestBed.inject(AudioService);
  });

  it.each([
    ['popup', 'assets/sound/PopUp.mp3'],
    ['receivedHint', 'assets/sound/Hint%20Resive.mp3'],
    ['useHint', 'assets/sound/Hint%20Use.mp3'],
    ['gem', 'assets/sound/Gem%20win.mp3'],
    ['lose', 'assets/sound/Lose%20Game.mp3'],
    ['jigsaw', 'assets/sound/jigsaw.mp3'],
    ['win', 'assets/sound/win-lucky.wav'],
    ['heart', 'assets/sound/joon.mp3'],
    ['theme', 'assets/sound/Menu.mp3'],
  ] as const)('cue %s plays %s in mode "effect"', (cue, file) => {
    localStorage.setItem('mondrelGameSoundSetting', 'effect');
    audio.playAudio(cue);
    expect(player.src).toBe(file);
    // Decoding once must leave only letters, spaces and hyphens in the name. A space encoded
    // twice, as `%2520`, would still read `%20` here and fail.
    expect(decodeURI(player.src)).toMatch(/^assets\/sound\/[A-Za-z -]+\.(mp3|wav)$/);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.volume).toBe(0.6);
  });

  it('plays nothing outside mode "effect"', () => {
    // One service instance goes through both modes, and `null` stands for no stored mode at all.
    for (const mode of ['music', null]) {
      if (mode) localStorage.setItem('mondrelGameSoundSetting', mode);
      else localStorage.removeItem('mondrelGameSoundSetting');
      audio.playAudio('gem');
    }
    expect(player.play).not.toHaveBeenCalled();
  });

  it('at volume 0 pauses the player and plays nothing; otherwise takes the stored volume at each cue', () => {
    localStorage.setItem('mondrelGameSoundSetting', 'effect');
    localStorage.setItem('mondrelGameSoundVolumn', '0');
    audio.playAudio('theme');
    expect(player.pause).toHaveBeenCalled();
    expect(player.play).not.toHaveBeenCalled();

    localStorage.setItem('mondrelGameSoundVolumn', '0.8');
    audio.playAudio('theme');
    expect(player.volume).toBe(0.8);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('a refused effect is swallowed', async () => {
    localStorage.setItem('mondrelGameSoundSetting', 'effect');
    player.refuse = true;
    expect(() => audio.playAudio('win')).not.toThrow();
    // Gives the rejected promise time to surface: left unhandled, it would be reported as an error
    // of the test run.
    await settle();
  });
});
