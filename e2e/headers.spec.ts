import { expect, test } from '@playwright/test';

// What a production host must send too (README, "Hosting"): the policy as a header, with framing forbidden.
test.describe('headers of the served app', () => {
  for (const path of ['/', '/rifa?u=x&r=1']) {
    test(`${path} comes with the content policy as a header that forbids framing`, async ({ request }) => {
      const res = await request.get(path);
      expect(res.ok()).toBe(true);
      const policy = res.headers()['content-security-policy'] ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      if (process.env.E2E_BUILD === '1') {
        // The header is the page's own policy (from the same build), plus the framing rule.
        const html = await res.text();
        const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
        expect(policy).toBe(`${meta}; frame-ancestors 'none'`);
      }
    });
  }

  test('/rifa is the public raffle page', async ({ request }) => {
    const html = await (await request.get('/rifa?u=x&r=1')).text();
    expect(html).toContain('<div id="app">');
    expect(html).not.toContain('<div id="root">');
  });
});
