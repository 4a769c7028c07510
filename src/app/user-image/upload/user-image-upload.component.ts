import { DOCUMENT, Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { TimeoutError, firstValueFrom } from 'rxjs';
import { PageMode } from '../../core/enums/page-mode.enum';
import { isLostReply } from '../../core/interceptors/spends';
import { AppHistoryService } from '../../core/services/app-history.service';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { ConfirmService } from '../../private-area/confirm/confirm.service';
import { openCropDialog } from '../../profile/crop-dialog/open-crop-dialog';
import type { UserDifficulty } from '../../puzzle/models/catalogue.model';
import type { PuzzleSaveModel } from '../../puzzle/models/user-image.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { UploadComponent, readAsDataUrl } from '../upload-control/upload.component';
import { firstPageRequest, personalCategoryId, positiveId } from '../user-image-lists';
import { base64ToBlob } from './base64-to-blob';
import { type OwnPicture, type UploadEvent, UploadFlow, type UploadState, isWaiting } from './upload-flow';
import { overlayWhile } from '../../core/services/overlay-while';
import { screenTimers } from '../../core/timers';

/** Told when the stored picture of an edited puzzle could not be fetched. */
export const PICTURE_NOT_LOADED = 'The picture could not be loaded. Please choose it again.';
/** Told when a picture arrived in a form the upload cannot send (only PNG and JPEG go). */
export const PICTURE_NOT_SENDABLE = 'This picture cannot be sent as it is. Please crop it again with Edit.';
/** Told when the reply of an upload was lost and the own pictures show it went up. */
export const UPLOADED_THOUGH_LOST =
  'The connection was lost before the server answered, but your picture was uploaded.';
/** Told when the reply of an upload was lost and the own pictures show it did not arrive. */
export const NOT_UPLOADED = 'The connection was lost before the server answered. Nothing was uploaded.';
/** Told when the reply of an upload was lost and the own pictures could not be read either. */
export const UPLOAD_UNSETTLED =
  'The connection was lost before the server answered: whether your picture was uploaded will show in My Images once you are back online.';
/** Told when a save ends after the player has left the page. */
export const UPLOADED_LATE = 'Your picture was uploaded.';
export const EDITED_LATE = 'Your changes were saved.';
/** Told when the player left the page before a new picture went out. */
export const NOT_SENT_LEFT = 'You left the page before your picture was sent: nothing was uploaded.';

/** Only web addresses are fetched for the picture of an edited puzzle. */
function webAddress(address: unknown, base: string): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The form that turns a picture of the player's own into a puzzle of the personal category, or
 * changes one the player uploaded: name, picture (cropped square), board size and description.
 */
@Component({
  selector: 'app-user-image-upload',
  imports: [UploadComponent],
  templateUrl: './user-image-upload.component.html',
  styleUrl: './user-image-upload.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserImageUploadComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly history = inject(AppHistoryService);
  private readonly document = inject(DOCUMENT);
  private readonly puzzles = inject(PuzzleService);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly events = inject(EventService);
  private readonly confirmService = inject(ConfirmService);
  private readonly loadResource = inject(LoadResourceService);
  private readonly dialog = inject(MatDialog);
  private readonly toast = inject(ToastService);
  private readonly timers = screenTimers();

  readonly PageMode = PageMode;
  /** 1 (Create) or 2 (Edit), as the address gives it. */
  readonly pageMode = signal<number>(PageMode.Create);
  readonly puzzleId = signal(0);

  // The form's model.
  readonly title = signal('');
  readonly description = signal('');
  /** The picture that is sent: a data address. */
  readonly modelImage = signal('');
  /** The chosen size's id, in decimal. */
  readonly difficulty = signal('');
  categoryId = 1;

  /** Where the form's save stands; `state` mirrors it for the view. */
  private readonly flow = new UploadFlow(
    Number(this.route.snapshot.paramMap.get('pagemode')) === PageMode.Create ? 'new' : 'edit',
  );
  private readonly state = signal<UploadState>(this.flow.state);
  /** True while a save is under way, from the tap on the save button until it has ended. */
  readonly Waiting = computed(() => isWaiting(this.state()));
  /** What became of an upload whose reply was lost, when it did not go up or is not known. */
  readonly lostNote = signal<string | null>(null);
  readonly difficulties = signal<UserDifficulty[]>([]);
  /** The columns of the chosen size; the chip with these columns is marked. */
  readonly difficulitySelected = signal<number | null>(null);
  /** The shown picture: the cropped one. */
  readonly image = signal<string | null>(null);
  /** The uncropped picture, from which "Edit" crops again. */
  readonly image_uploaded = signal<string | null>(null);

  /** The bytes that Save sends: null while the model holds no picture that can be sent. */
  private readonly imageBytes = computed(() => base64ToBlob(this.modelImage()));

  readonly saveDisabled = computed(
    () => this.Waiting() || !this.title() || !this.description() || !this.imageBytes() || !this.difficulty(),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.fire('leave'));
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    const id = positiveId(params.get('id')) ?? 0;
    this.puzzleId.set(id);
    this.pageMode.set(Number(params.get('pagemode')));
    this.categoryId = personalCategoryId(this.storage) || 1;

    // One overlay for both loads: its switch counts nothing, so each load hiding it on its own
    // would take it away while the other still runs.
    await overlayWhile(this.base, async () => {
      const sizes = this.loadDifficulties();
      if (id > 0) await Promise.allSettled([sizes, this.loadPuzzle(id)]);
      else await sizes;
    });
  }

  private async loadDifficulties(): Promise<void> {
    try {
      const reply = await this.puzzles.getUserDifficulties();
      const list = Array.isArray(reply?.result) ? reply.result : [];
      this.difficulties.set(list);
      // An edited puzzle that arrived first has chosen its size already: mark that chip.
      const chosen = this.difficulty();
      const match = chosen ? list.find((size) => String(size.id) === chosen) : undefined;
      if (match) this.difficulitySelected.set(match.columns);
    } catch {
      // no chips: nothing can be chosen, so nothing can be saved
    }
  }

  private async loadPuzzle(id: number): Promise<void> {
    let address: string | null = null;
    try {
      const reply = await this.puzzles.getOneByPuzzleId(id);
      const record = reply?.result?.puzzleResponse;
      if (!record) return;
      this.title.set(record.title ?? '');
      this.description.set(record.description ?? '');
      this.puzzleId.set(positiveId(record.id) ?? id);
      const first = reply.result.puzzleDifficultyResponses?.[0];
      if (first) {
        this.difficulty.set(String(first.difficultyId));
        this.difficulitySelected.set(first.columns);
      }
      // The record's own picture stands in until the picture at its address has been fetched.
      const standIn = (record as { image?: unknown }).image;
      if (typeof standIn === 'string' && standIn !== '') this.setPicture(standIn);
      address = webAddress(record.url, this.document.baseURI);
    } catch {
      return; // the HTTP layer has shown what went wrong; the form stays empty
    }
    if (address) void this.fetchPicture(address);
  }

  /**
   * The stored picture, fetched as it is served: outside the HTTP layer, so without the player's
   * token, time-out or error toasts. Save waits for it; a picture that cannot be had or sent as it
   * came is told, so that the player knows why Save stays off.
   */
  private async fetchPicture(address: string): Promise<void> {
    let picture: string;
    try {
      const reply = await fetch(address, { credentials: 'omit' });
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      picture = await readAsDataUrl(await reply.blob());
    } catch (error) {
      console.error('Error:', error);
      if (!this.timers.gone) this.toast.show(PICTURE_NOT_LOADED, 'warning');
      return;
    }
    // Gone, or overtaken by a picture the player cut meanwhile: that one stays.
    if (this.timers.gone || this.flow.pictureCut) return;
    this.setPicture(picture);
    if (!this.imageBytes()) this.toast.show(PICTURE_NOT_SENDABLE, 'warning');
  }

  private setPicture(picture: string): void {
    this.modelImage.set(picture);
    this.image.set(picture);
    this.image_uploaded.set(picture);
  }

  /** The image control's pick (cropped at once) or removal (null). */
  handleImage(picture: string | null): void {
    if (picture === null) {
      // A removed picture is gone from the form: nothing is sent until a new one is picked.
      this.image.set(null);
      this.image_uploaded.set(null);
      this.modelImage.set('');
      return;
    }
    void this.editImage(picture);
  }

  /**
   * The crop dialog on the uncropped picture (a new pick, or for "Edit" the one held); a crop
   * replaces the shown and the sent picture.
   */
  async editImage(picked?: string): Promise<void> {
    const source = picked ?? this.image_uploaded();
    if (!source || !this.fire('crop')) return;
    this.image_uploaded.set(source);
    const cropped = await openCropDialog(this.dialog, source);
    if (!this.fire(cropped ? 'cropped' : 'cancelled') || !cropped) return;
    this.image.set(cropped);
    this.modelImage.set(cropped);
  }

  handleDifficulity(size: UserDifficulty): void {
    if (size.locked) return;
    this.difficulitySelected.set(size.columns);
    this.difficulty.set(String(size.id));
  }

  async onSave(): Promise<void> {
    if (this.saveDisabled() || !this.fire('save')) return;
    const answer = await firstValueFrom(this.confirmService.confirm(), { defaultValue: undefined });
    if (answer !== true) {
      this.fire('declined');
      return;
    }
    // Save is off without a picture that can be sent; this holds if the picture went meanwhile.
    const bytes = this.imageBytes();
    if (!bytes) {
      this.toast.show(PICTURE_NOT_SENDABLE, 'warning');
      this.fire('declined');
      return;
    }
    const model: PuzzleSaveModel = {
      image: bytes,
      title: this.title(),
      description: this.description(),
      categoryId: this.categoryId,
      sequence: 1,
      difficulty: this.difficulty(),
    };
    if (!this.fire('confirmed')) return;
    this.lostNote.set(null);
    await overlayWhile(this.base, () => this.send(model));
  }

  /** Sends the form once; a new picture looks at the own pictures first (see `UploadFlow`). */
  private async send(model: PuzzleSaveModel): Promise<void> {
    if (this.flow.state === 'listing') {
      let pictures: OwnPicture[] | null;
      try {
        pictures = await this.ownPictures();
      } catch {
        this.fire('listFailed'); // the HTTP layer has said what went wrong; nothing was sent
        return;
      }
      const seen = this.flow.beforeSend(pictures, model.title);
      if (!this.fire(seen)) return;
      if (seen === 'found') return this.finish(UPLOADED_THOUGH_LOST);
      if (this.state() === 'left') {
        this.toast.show(NOT_SENT_LEFT, 'warning');
        return;
      }
    }
    try {
      if (this.flow.kind === 'new') await this.puzzles.puzzleSave(model);
      else await this.puzzles.puzzleEdit({ id: this.puzzleId(), ...model });
    } catch (error) {
      // A refusal has been told by the HTTP layer; the filled form stays.
      if (!isLostReply(error)) this.fire('failed');
      else if (this.fire('lost') && this.flow.state === 'checking') await this.check(error);
      return;
    }
    if (this.fire('saved')) this.finish(null);
  }

  /** After a lost reply: the own pictures read again tell whether the picture went up. */
  private async check(loss: unknown): Promise<void> {
    const pictures = await this.ownPictures().catch(() => null);
    const outcome = this.flow.afterLoss(pictures, loss instanceof TimeoutError);
    if (!this.fire(outcome)) return;
    if (outcome === 'found') this.finish(UPLOADED_THOUGH_LOST);
    else this.lostNote.set(outcome === 'notFound' ? NOT_UPLOADED : UPLOAD_UNSETTLED);
  }

  /**
   * The player's own pictures as the server lists them now, or null when there is no list to read
   * (no personal category stored). Rejects when the list cannot be read.
   */
  private async ownPictures(): Promise<OwnPicture[] | null> {
    const categoryId = personalCategoryId(this.storage);
    if (categoryId === 0) return null;
    const reply = await this.puzzles.getAllUserImage(categoryId, true, firstPageRequest());
    const data = Array.isArray(reply?.result?.data) ? reply.result.data : [];
    return data.map((item) => ({ id: Number(item?.id), title: String(item?.title ?? '') }));
  }

  /**
   * A save that went through: the credits are read again, and the page steps back, or, when the
   * player has left it already, only tells them.
   */
  private finish(note: string | null): void {
    void this.loadResource.onLoadResourceAction();
    if (this.flow.state === 'left') {
      this.toast.show(note ?? (this.flow.kind === 'new' ? UPLOADED_LATE : EDITED_LATE), 'success');
      return;
    }
    if (note) this.toast.show(note, 'success');
    this.onBack();
  }

  /**
   * Cancel, and the end of a save: one step back to the list or the preview the page came from; on
   * the first screen of a run, with no screen of the app behind it, to the screen that stands for
   * it, so the step never leaves the app.
   */
  onBack(): void {
    this.audio.playAudio('theme');
    this.events.broadcast('back');
    if (this.history.earlierEntries() > 0) this.location.back();
    else if (this.flow.kind === 'new') void this.router.navigateByUrl('/user-image/my-images');
    else void this.router.navigateByUrl(`/user-image/preview/${this.puzzleId()}/level`);
  }

  private fire(event: UploadEvent): boolean {
    const taken = this.flow.fire(event);
    this.state.set(this.flow.state);
    return taken;
  }

  onTitle(event: Event): void {
    this.title.set((event.target as HTMLInputElement).value);
  }

  onDescription(event: Event): void {
    this.description.set((event.target as HTMLTextAreaElement).value);
  }
}
