// The screens a start can show before anything else: sign-in with the account screens it may lead
// to, and the tabs. Every build carries them in its first bundle.
import Account from '../../screens/account/Account';
import ForgotPassword from '../../screens/account/ForgotPassword';
import Password from '../../screens/account/Password';
import Profile from '../../screens/account/Profile';
import Settings from '../../screens/account/Settings';
import SignIn from '../../screens/account/SignIn';
import SignUp from '../../screens/account/SignUp';
import Orders from '../../screens/checkout/Orders';
import Categories from '../../screens/discovery/Categories';
import Home from '../../screens/discovery/Home';

export const FIRST_SCREENS = {
  SignIn,
  SignUp,
  ForgotPassword,
  Home,
  Orders,
  Categories,
  Account,
  Profile,
  Password,
  Settings,
};
