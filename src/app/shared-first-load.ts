// Small modules that the first screens of several areas share, loaded with main.js. Left to the
// bundler, each would be a file of its own of a few hundred bytes, and over HTTP/1.1 (six
// connections) a phone on a slow link pays a round trip for every such file before the screen
// shows. "npm run build" names any such file still left in a first screen's code.
import './core/dialogs/image-popup/open-image-popup';
import './core/enums/owner-type.enum';
import './core/services/app-history.service';
import './core/services/overlay-while';
import './core/state-table';
import './core/timers';
import './private-area/auth.guard';
import './private-area/open-sound-setting';
import './private-area/outside-link';
import './puzzle/category/stored-category';
