// The two conditions a figure is taken under. "phone": a mid-range Android on a mobile network
// (CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up); "desktop": no throttling.

export const PROFILES = {
  desktop: { cpu: 1, network: null },
  phone: {
    cpu: 4,
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    },
  },
};

/**
 * Applies a profile to a page through its own DevTools session (kept open for the page's life).
 * @param {import('playwright-core').Page} page @param {'desktop' | 'phone'} name
 */
export async function applyProfile(page, name) {
  const profile = PROFILES[name];
  if (!profile) throw new Error(`unknown profile ${name}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    profile.network ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  return cdp;
}

/**
 * Takes a profile applied by `applyProfile` off the page again (its own DevTools session: the
 * conditions of every open session weigh on the page).
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function clearProfile(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
}
