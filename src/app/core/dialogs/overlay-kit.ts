// The dialogs and toasts the app frame and its HTTP layer open, kept out of the first screen's
// bundle: OverlayLoaderService imports this file on first need, or once the app is idle.
export { MatDialog } from '@angular/material/dialog';
export { MatSnackBar } from '@angular/material/snack-bar';
export { ConnectionErrorDialogComponent } from './connection-error/connection-error-dialog.component';
export { UpdateDialogComponent } from './update/update-dialog.component';
