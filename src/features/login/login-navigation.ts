/**
 * The pages the sign-in opens. The app root registers how they open until the app's
 * navigator takes their place.
 */
export interface LoginNavigation {
  /** Replaces the whole stack with the main screen. */
  main(): void;
  loginAddress(): void;
  loginForgetPassword(): void;
}

let handlers: LoginNavigation = { main() {}, loginAddress() {}, loginForgetPassword() {} };

export function setLoginNavigation(n: LoginNavigation): void {
  handlers = n;
}

export const loginNavigation: LoginNavigation = {
  main: () => handlers.main(),
  loginAddress: () => handlers.loginAddress(),
  loginForgetPassword: () => handlers.loginForgetPassword(),
};
