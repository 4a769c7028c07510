/*
 * Drives the sound dialog through Material's test harnesses and checks what lands in localStorage
 * and what the music player is told. open() builds the dialog with a stubbed player and dialog
 * reference. Stored choices must be set before open(), because the component reads them once, when
 * it is created. The harnesses run change detection around their own actions, so the tests do not
 * call it after a toggle.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { MatSliderHarness } from '@angular/material/slider/testing';
import { MusicService } from '../../core/services/music.service';
import { SoundSettingDialogComponent } from './sound-setting-dialog.component';

describe('SoundSettingDialogComponent', () => {
  let fixture: ComponentFixture<SoundSettingDialogComponent>;
  // The volume starts as null so that a 0 handed over by the dialog differs from no volume handed
  // over at all.
  let music: { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn>; volume: number | null };
  let close: ReturnType<typeof vi.fn>;

  async function open() {
    music = { play: vi.fn(), pause: vi.fn(), volume: null };
    close = vi.fn();
    TestBed.configureTestingModule({
      imports: [SoundSettingDialogComponent],
      providers: [
        { provide: MusicService, useValue: music },
        { provide: MatDialogRef, useValue: { close, disableClose: false } },
      ],
    });
    fixture = TestBed.createComponent(SoundSettingDialogComponent);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    // Harnesses come in document order, so this relies on the music switch standing before the
    // effect switch in the template.
    const [musicSwitch, effectSwitch] = await loader.getAllHarnesses(MatSlideToggleHarness);
    const slider = await loader.getHarness(MatSliderHarness);
    return { musicSwitch, effectSwitch, slider };
  }

  // Null means that neither switch is on: the component removes the key instead of storing a value
  // for "off".
  const mode = () => localStorage.getItem('mondrelGameSoundSetting');
  const el = () => fixture.nativeElement as HTMLElement;

  // localStorage outlives a test, and a leftover mode or volume would change what the next dialog
  // starts with.
  beforeEach(() => localStorage.clear());

  it('shows its texts and the stored choices (volume 0.6 when none is stored)', async () => {
    localStorage.setItem('mondrelGameSoundSetting', 'effect');
    const { musicSwitch, effectSwitch, slider } = await open();
    expect(el().querySelector('h2')?.textContent).toBe('Sound Setting');
    expect(el().textContent).toContain('you can set enabled and disabled music and effect action this page.');
    expect([...el().querySelectorAll('.label')].map((l) => l.textContent)).toEqual([
      'Music:',
      'Effect:',
      'Volume:',
    ]);
    expect(await musicSwitch.isChecked()).toBe(false);
    expect(await effectSwitch.isChecked()).toBe(true);
    const thumb = await slider.getEndThumb();
    expect(await thumb.getValue()).toBe(0.6);
    expect([await slider.getMinValue(), await slider.getMaxValue(), await slider.getStep()]).toEqual([
      0, 1, 0.2,
    ]);
  });

  it('music on turns effects off, stores "music" and plays; effect on turns music off and pauses', async () => {
    localStorage.setItem('mondrelGameSoundSetting', 'effect');
    const { musicSwitch, effectSwitch } = await open();
    await musicSwitch.toggle();
    expect(mode()).toBe('music');
    expect(await effectSwitch.isChecked()).toBe(false);
    expect(music.play).toHaveBeenCalledTimes(1);

    await effectSwitch.toggle();
    expect(mode()).toBe('effect');
    expect(await musicSwitch.isChecked()).toBe(false);
    // Exactly one pause: setting the music signal to false moves the switch without a change
    // event, so onMusicChange does not run and pause a second time.
    expect(music.pause).toHaveBeenCalledTimes(1);
  });

  it.each(['music', 'effect'])(
    'switching the only active switch (%s) off removes the mode and pauses',
    async (on) => {
      localStorage.setItem('mondrelGameSoundSetting', on);
      const switches = await open();
      await (on === 'music' ? switches.musicSwitch : switches.effectSwitch).toggle();
      expect(mode()).toBeNull();
      // Holds for both rows, because onEffectChange pauses whichever way the effect switch moves.
      expect(music.pause).toHaveBeenCalled();
      expect(music.play).not.toHaveBeenCalled();
    },
  );

  it('releasing the slider stores the volume as text and hands it to the music', async () => {
    localStorage.setItem('mondrelGameSoundVolumn', '0.4');
    const { slider } = await open();
    const thumb = await slider.getEndThumb();
    expect(await thumb.getValue()).toBe(0.4);
    // Zero is the edge case, being falsy: it must be stored as "0" and reach the player, not pass
    // for a missing volume.
    await thumb.setValue(0);
    expect(localStorage.getItem('mondrelGameSoundVolumn')).toBe('0');
    expect(music.volume).toBe(0);
    await thumb.setValue(0.6);
    // Compared as text, so a drifted fraction would fail: 0.6000000000000001 times 10 rounds to 6,
    // and 6 / 10 is written as "0.6".
    expect(localStorage.getItem('mondrelGameSoundVolumn')).toBe('0.6');
    expect(music.volume).toBe(0.6);
  });

  it('only "Confirm" closes it, with no result', async () => {
    await open();
    // The stub began with false, so only the component's constructor can have set this.
    expect(TestBed.inject(MatDialogRef).disableClose).toBe(true);
    el().querySelector<HTMLButtonElement>('button.confirm')!.click();
    // An empty argument list matches only a call made without arguments.
    expect(close).toHaveBeenCalledWith();
  });
});
