import { mountScreens, onScreenOpened, openScreen, registerScreens } from './shell/screens';
import { startBackAction } from './shell/back';
import { conv_div } from './www/conv_div';
import { impressum } from './www/impressum';
import { index } from './www/index';

const host = document.getElementById('app');
if (host) {
  registerScreens([index, impressum, conv_div]);
  mountScreens(host);
  onScreenOpened(startBackAction());
  openScreen('index');
}
