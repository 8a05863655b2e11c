import { imageSource } from '../source';
import logo from './logo.png';
import logo1x from './logo-1x.png';
import account from './account.png';
import password from './password.png';
import checkOn from './check_on.png';
import checkOff from './check_off.png';

export const loginImages = {
  /** The logo, 200 × 150, drawn at 2x; `logo1x` is the same at 1x. */
  logo: imageSource(logo),
  logo1x: imageSource(logo1x),
  account: imageSource(account),
  password: imageSource(password),
  checkOn: imageSource(checkOn),
  checkOff: imageSource(checkOff),
};
