// Signing in through the in-browser provider and the app's own sign-in holder, for the browser
// tests and the screenshots (the login page is not needed for it).

// In-page helpers, as plain strings (the test runner renames functions). `holderWith` finds an
// app-wide holder by a method of its own; the view context is the one of the top page.
export const PAGE_HELPERS = `
  window.__t = {
    holderWith(method, kindPrefix) {
      const registry = window.__velm.registry;
      for (const holderClass of registry.holderClasses) {
        const holder = registry.get(holderClass);
        if (typeof holder[method] === 'function' && String(holder.state?.kind ?? '').startsWith(kindPrefix))
          return holder;
      }
      throw new Error('no holder with ' + method);
    },
    context() {
      return { registry: window.__velm.registry, navigator: window.__velm.navigator, pageKey: undefined };
    },
    async signIn(kind, email, password, verificationId, code) {
      const holder = this.holderWith('signIn', 'SignIn');
      const ended = new Promise((resolve) => {
        const stop = holder.subscribe((s) => {
          if (s.kind === 'SignInSuccess' || s.kind === 'SignInFailure') { stop(); resolve(s); }
        });
      });
      holder.signIn(kind, this.context(), email, password, verificationId, code);
      const state = await ended;
      if (state.kind !== 'SignInSuccess') throw new Error('sign-in failed: ' + state.message);
      // As the login page does after a sign-in: the login state reads the stored user.
      this.holderWith('checkAuthStatus', '').checkAuthStatus();
      window.__velm.navigator.pushNamedAndRemoveAll('/');
      return state.user;
    },
  };
`;
