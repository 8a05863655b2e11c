import { imageSource } from '../source';
import logo from './logo.png';
import account from './account.png';
import password from './password.png';
import checkOn from './check_on.png';
import checkOff from './check_off.png';

export const loginImages = {
  logo: imageSource(logo),
  account: imageSource(account),
  password: imageSource(password),
  checkOn: imageSource(checkOn),
  checkOff: imageSource(checkOff),
};
