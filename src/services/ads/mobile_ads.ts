// Stand-in for the Google Mobile Ads service: start-up asks it to initialise and goes on.

let initialised = false;

export const MobileAds = {
  initialize(): Promise<void> {
    initialised = true;
    return Promise.resolve();
  },
  get isInitialised(): boolean {
    return initialised;
  },
};
