import type { Routes } from '@angular/router';
import { AuthGuard } from '../private-area/auth.guard';
import { LayoutComponent } from '../private-area/layout/layout.component';
import { PuzzleLevelComponent } from './level/puzzle-level.component';

/**
 * The puzzle area's addresses below "/puzzel", matched in order. The home, the category shell and
 * the level screen sit inside the page layout; the play screen and the results fill the page.
 * The level screen alone has no guard: share links lead there without a token.
 *
 * The level screen comes with the area, since a share link opens on it; every other screen (the
 * puzzle home, the category shell and its lists, the play screen, the results) is fetched when
 * first opened, so that a share link's first screen waits for none of their code (the play
 * screen's board, solver and cipher among it, and the lists' dialogs).
 */
export const puzzelRoutes: Routes = [
  {
    path: '',
    component: LayoutComponent,
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./puzzle-home/puzzle-home.component').then((m) => m.PuzzleHomeComponent),
        canActivate: [AuthGuard],
      },
      {
        path: 'category',
        loadComponent: () =>
          import('./category/puzzle-category/puzzle-category.component').then(
            (m) => m.PuzzleCategoryComponent,
          ),
        canActivate: [AuthGuard],
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'list' },
          {
            path: 'list',
            loadComponent: () =>
              import('./category/puzzle-list/puzzle-list.component').then((m) => m.PuzzleListComponent),
          },
          {
            path: 'jigsaw',
            loadComponent: () =>
              import('./category/jigsaw-list/jigsaw-list.component').then((m) => m.JigsawListComponent),
          },
        ],
      },
      { path: ':id/level', component: PuzzleLevelComponent },
    ],
  },
  {
    path: 'play/:level/:id',
    loadComponent: () => import('./play/puzzle-play.component').then((m) => m.PuzzlePlayComponent),
    canActivate: [AuthGuard],
  },
  {
    path: 'gameStatus',
    canActivate: [AuthGuard],
    children: [
      {
        path: 'Win',
        loadComponent: () =>
          import('./game-status/puzzle-win/puzzle-win.component').then((m) => m.PuzzleWinComponent),
      },
      {
        path: 'Lose',
        loadComponent: () =>
          import('./game-status/puzzle-lose/puzzle-lose.component').then((m) => m.PuzzleLoseComponent),
      },
    ],
  },
  // Keep this row last. Any other address below "/puzzel" (an old or mistyped link) opens the
  // puzzle home rather than a blank page; without a token the home's guard asks for sign-in.
  { path: '**', redirectTo: '' },
];
