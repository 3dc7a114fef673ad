// The account screens, one web chunk.
export { SignUp } from '../../screens/account/SignUp';
export { Login } from '../../screens/account/Login';
export { ForgotPassword } from '../../screens/account/ForgotPassword';
export { ChangePassword } from '../../screens/account/ChangePassword';
export { EditProfile } from '../../screens/account/EditProfile';
export { Profile } from '../../screens/account/Profile';
export { MakeSuggestion } from '../../screens/account/MakeSuggestion';
export { CustomerSupport } from '../../screens/account/CustomerSupport';
export { Notifications } from '../../screens/account/Notifications';
