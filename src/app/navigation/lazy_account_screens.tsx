import { screen } from './lazy_screens.tsx';

// The account screens and the static page, each in a chunk of its own: none is needed before the
// reader opens it (the phone screen brings the country list along).
export const StaticPageScreen = screen(
  async () => (await import('../../ui/screens/pages/static_page_screen.tsx')).StaticPageScreen,
);
export const ForgotPasswordScreen = screen(
  async () => (await import('../../ui/screens/accounts/forgot_password_screen.tsx')).ForgotPasswordScreen,
);
export const RequestOtpScreen = screen(
  async () => (await import('../../ui/screens/accounts/request_otp_screen.tsx')).RequestOtpScreen,
);
export const EditProfileScreen = screen(
  async () => (await import('../../ui/screens/accounts/edit_profile_screen.tsx')).EditProfileScreen,
);
export const LoginScreen = screen(
  async () => (await import('../../ui/screens/accounts/login_screen.tsx')).LoginScreen,
);
export const VerifyOtpScreen = screen(
  async () => (await import('../../ui/screens/accounts/verify_otp_screen.tsx')).VerifyOtpScreen,
);
