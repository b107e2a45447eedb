import { screen } from './lazy_screens.tsx';

// The account screens and the static page, each in a chunk of its own: none is needed before the
// reader opens it (the phone screen brings the country list along).
export const StaticPageScreen = screen(
  () => import('../../ui/screens/pages/static_page_screen.tsx'),
  (m) => m.StaticPageScreen,
);
export const ForgotPasswordScreen = screen(
  () => import('../../ui/screens/accounts/forgot_password_screen.tsx'),
  (m) => m.ForgotPasswordScreen,
);
export const RequestOtpScreen = screen(
  () => import('../../ui/screens/accounts/request_otp_screen.tsx'),
  (m) => m.RequestOtpScreen,
);
export const EditProfileScreen = screen(
  () => import('../../ui/screens/accounts/edit_profile_screen.tsx'),
  (m) => m.EditProfileScreen,
);
export const LoginScreen = screen(
  () => import('../../ui/screens/accounts/login_screen.tsx'),
  (m) => m.LoginScreen,
);
export const VerifyOtpScreen = screen(
  () => import('../../ui/screens/accounts/verify_otp_screen.tsx'),
  (m) => m.VerifyOtpScreen,
);
