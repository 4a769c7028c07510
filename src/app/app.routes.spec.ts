/*
 * Opens addresses through the app's real route tables and compares where the router ends up with
 * what each table row expects. Each row goes through one helper that navigates, then walks the
 * active route snapshots from the root down, collecting components and guards. Only the router
 * state is read: no outlet is rendered, so the screens themselves are not created. The auth guard
 * is replaced by one that lets everybody in, which leaves redirects, nesting and guard placement
 * as the things under test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { routes } from './app.routes';
import { HistoryComponent } from './history/history/history.component';
import { JigsawGameComponent } from './jigsaw/jigsaw-game/jigsaw-game.component';
import { LuckyComponent } from './lucky/lucky/lucky.component';
import { AuthGuard } from './private-area/auth.guard';
import { FullLayoutComponent } from './private-area/full-layout/full-layout.component';
import { HomeComponent } from './private-area/home/home.component';
import { LayoutComponent } from './private-area/layout/layout.component';
import { ChangePasswordComponent } from './profile/change-password/change-password.component';
import { EditProfileComponent } from './profile/edit-profile/edit-profile.component';
import { FriendsComponent } from './profile/friends/friends.component';
import { ProfileComponent } from './profile/shell/profile.component';
import { LoginComponent } from './public-area/login/login.component';
import { ResetPasswordComponent } from './public-area/reset-password/reset-password.component';
import { SignupComponent } from './public-area/signup/signup.component';
import { WelcomeComponent } from './public-area/welcome/welcome.component';
import { JigsawListComponent } from './puzzle/category/jigsaw-list/jigsaw-list.component';
import { PuzzleCategoryComponent } from './puzzle/category/puzzle-category/puzzle-category.component';
import { PuzzleListComponent } from './puzzle/category/puzzle-list/puzzle-list.component';
import { PuzzleLoseComponent } from './puzzle/game-status/puzzle-lose/puzzle-lose.component';
import { PuzzleWinComponent } from './puzzle/game-status/puzzle-win/puzzle-win.component';
import { PuzzleLevelComponent } from './puzzle/level/puzzle-level.component';
import { PuzzlePlayComponent } from './puzzle/play/puzzle-play.component';
import { PuzzleHomeComponent } from './puzzle/puzzle-home/puzzle-home.component';
import { RecordsComponent } from './records/records/records.component';
import { ResourceHistoryComponent } from './resource-history/resource-history/resource-history.component';
import { ShoppingComponent } from './shopping/shopping/shopping.component';
import { TasksComponent } from './tasks/tasks/tasks.component';
import { AllImagesComponent } from './user-image/all-images/all-images.component';
import { MyImagesComponent } from './user-image/my-images/my-images.component';
import { UserImagePreviewComponent } from './user-image/preview/user-image-preview.component';
import { UserImageUploadComponent } from './user-image/upload/user-image-upload.component';
import { UserImageComponent } from './user-image/user-image.component';

/**
 * An address opened through the app's real route tables, lazy areas included: where the router
 * ends up, the components on the way from the outermost (the layout) to the screen, and the
 * guards that run. The guard lets everyone in here; what it does is its own test.
 */
type Row = [address: string, url: string, components: Type<unknown>[], guards: unknown[]];

/**
 * Exactly one AuthGuard on the whole path from root to screen. The lists are compared entry by
 * entry, so a guard placed on both a parent and its child would give two entries and fail the row.
 */
const guarded = [AuthGuard];
/**
 * No guard anywhere on the path. Besides the public pages this covers /puzzel/7/level and
 * /user-image/preview/7/level, which sit inside the layout but are expected to open without a
 * login, so moving the guard onto a parent they share would break these rows.
 */
const open: unknown[] = [];

/**
 * Turns an address into the three facts a row states. For example /puzzel/category ends at
 * /puzzel/category/list with LayoutComponent, PuzzleCategoryComponent and PuzzleListComponent, in
 * that order, and a single AuthGuard.
 */
async function reach(address: string) {
  const router = TestBed.inject(Router);
  // The promise settles only when the navigation is over, including redirects and the fetching of
  // lazy areas; reading the state earlier would show the previous route.
  await router.navigateByUrl(address);
  const components: Type<unknown>[] = [];
  const guards: unknown[] = [];
  // The root snapshot stands above the matched routes; starting there makes the lists run from the
  // outermost route inwards.
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (route) {
    // Routes that only group children or load a lazy area have no component and add nothing to
    // this list, yet the walk still goes on through them.
    if (route.component) components.push(route.component);
    // Reads the guards as the route table declares them, so the entries are the AuthGuard class
    // itself and not the stub provided under it. The root snapshot has no routeConfig, and many
    // routes have no canActivate, so both cases fall back to an empty list.
    guards.push(...(route.routeConfig?.canActivate ?? []));
    // Follows the first child at each level, which gives one chain from layout to screen; the loop
    // ends at the route without children.
    route = route.firstChild;
  }
  // router.url is the address after redirects, which is why a row gives both: /profile is opened
  // but /profile/edit is expected.
  return { url: router.url, components, guards };
}

describe('the route tables', () => {
  beforeEach(() => {
    // The stub is provided under the real guard's token, so the router runs it wherever a route
    // names AuthGuard. Without it the real guard would decide, and the guarded rows would depend
    // on a login state.
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), { provide: AuthGuard, useValue: { canActivate: () => true } }],
    });
  });

  // Compares all three facts at once, so a failing row shows the whole difference. Rows for
  // unknown addresses pin down which area catches them: /puzzel/no/such/page falls back to
  // /puzzel, while /lucky/no/such and /public/no-such-page go to the home page at /. A new
  // catch-all route, or a change in route order, can therefore break rows of another area.
  const check = async ([address, url, components, guards]: Row) =>
    expect(await reach(address)).toEqual({ url, components, guards });

  // prettier-ignore
  it.each<Row>([
    ['/public/login', '/public/login', [LoginComponent], open],
    ['/public/signup', '/public/signup', [SignupComponent], open],
    ['/public/resetPassword', '/public/resetPassword', [ResetPasswordComponent], open],
    ['/public/welcome', '/public/welcome', [WelcomeComponent], open],
    ['/public', '/', [HomeComponent], guarded],
    ['/public/no-such-page', '/', [HomeComponent], guarded],
  ])('root: %s', (...row) => check(row));

  // prettier-ignore
  it.each<Row>([
    ['/', '/', [HomeComponent], guarded],
    ['/lucky', '/lucky', [LayoutComponent, LuckyComponent], guarded],
    ['/resource/history', '/resource/history', [LayoutComponent, ResourceHistoryComponent], guarded],
    ['/resource/history/GEM', '/resource/history/GEM', [LayoutComponent, ResourceHistoryComponent], guarded],
    ['/shopping', '/shopping', [LayoutComponent, ShoppingComponent], guarded],
    ['/jigsaw/2/7', '/jigsaw/2/7', [FullLayoutComponent, JigsawGameComponent], guarded],
    ['/history', '/history', [LayoutComponent, HistoryComponent], guarded],
    ['/records', '/records', [LayoutComponent, RecordsComponent], guarded],
    ['/tasks', '/tasks', [LayoutComponent, TasksComponent], guarded],
    ['/no-such-page', '/', [HomeComponent], guarded],
    ['/lucky/no/such', '/', [HomeComponent], guarded],
  ])('logged-in area: %s', (...row) => check(row));

  // prettier-ignore
  it.each<Row>([
    ['/puzzel', '/puzzel', [LayoutComponent, PuzzleHomeComponent], guarded],
    ['/puzzel/category', '/puzzel/category/list', [LayoutComponent, PuzzleCategoryComponent, PuzzleListComponent], guarded],
    ['/puzzel/category/jigsaw', '/puzzel/category/jigsaw', [LayoutComponent, PuzzleCategoryComponent, JigsawListComponent], guarded],
    ['/puzzel/7/level', '/puzzel/7/level', [LayoutComponent, PuzzleLevelComponent], open],
    ['/puzzel/play/4/7', '/puzzel/play/4/7', [PuzzlePlayComponent], guarded],
    ['/puzzel/gameStatus/Win', '/puzzel/gameStatus/Win', [PuzzleWinComponent], guarded],
    ['/puzzel/gameStatus/Lose', '/puzzel/gameStatus/Lose', [PuzzleLoseComponent], guarded],
    ['/puzzel/no/such/page', '/puzzel', [LayoutComponent, PuzzleHomeComponent], guarded],
  ])('puzzle area: %s', (...row) => check(row));

  // prettier-ignore
  it.each<Row>([
    ['/user-image', '/user-image/all-images', [LayoutComponent, UserImageComponent, AllImagesComponent], guarded],
    ['/user-image/my-images', '/user-image/my-images', [LayoutComponent, UserImageComponent, MyImagesComponent], guarded],
    ['/user-image/upload/0/new', '/user-image/upload/0/new', [LayoutComponent, UserImageUploadComponent], guarded],
    ['/user-image/preview/7/level', '/user-image/preview/7/level', [LayoutComponent, UserImagePreviewComponent], open],
  ])('player-image area: %s', (...row) => check(row));

  // prettier-ignore
  it.each<Row>([
    ['/profile', '/profile/edit', [ProfileComponent, EditProfileComponent], guarded],
    ['/profile/changePassword', '/profile/changePassword', [ProfileComponent, ChangePasswordComponent], guarded],
    ['/profile/friends', '/profile/friends', [ProfileComponent, FriendsComponent], guarded],
  ])('profile area: %s', (...row) => check(row));
});
