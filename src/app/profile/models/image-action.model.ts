/** The avatar actions the bottom sheet offers. */
export type ImageActionTitle = 'Upload' | 'Delete' | 'Cancel';

/** One entry of the avatar's action sheet. */
export interface ImageActionItem {
  Title: ImageActionTitle;
}
