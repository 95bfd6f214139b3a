// The walk's downloads that pages build: the site's receipt (a Blob, URL.createObjectURL and a
// detached link's `download` name) lands in the phone's Downloads under its name, a second one
// beside it rather than over it; a file over the cap and a page off the site leave Downloads as
// they were, the first with the failure snack.
import assert from 'node:assert/strict';

import { demoHostOrigin, demoHosts } from '../../demo/settings/demo-hosts';
import { demoPaths } from '../../demo/settings/demo-settings';
import {
  thirdPartyFileName,
  thirdPartyFilesTitle,
  thirdPartyPaths,
} from '../../demo/site/hostile-pages';
import { builtReceipt } from '../../demo/site/page-built-files';
import { filesPaths, filesTitles } from '../../demo/site/site-files';
import type { Step } from '../../e2e/steps';
import { FILE_TOO_LARGE } from '../../src/presentation/pages/main/page-actions/page-files';
import type { Handset } from './handset';
import { labels, pageTitled, sitePage, texts, waitUntil } from './walk-helpers';

const savedText = (name: string) => `فایل «${name}» در پوشه دانلودها ذخیره شد.`;

/**
 * A snack's text once the app shows it. Paper's snack fades in through the native animated driver,
 * which the simulated phone does not run, so its committed opacity stays 0: the text counts once it
 * is in the view tree, where the snack puts it only while it is shown.
 */
const waitForSnack = (handset: Handset, text: string) =>
  waitUntil(`the snack "${text}"`, () =>
    handset.phone.screen.hasText(text, { visibleOnly: false }),
  );
// Long enough for a page's file to have reached Downloads had the app taken it.
const settleMs = 1500;

export function downloadSteps(handset: Handset): Step[] {
  const phone = () => handset.phone;
  const downloads = () => handset.system.downloads.files;
  const names = () => downloads().map((file) => file.name);

  return [
    {
      name: 'page-built-receipt-saved',
      async run() {
        const home = await sitePage(phone(), texts.home);
        await home.evaluate(
          (address) => location.assign(address),
          demoPaths.site + filesPaths.page,
        );
        const files = await sitePage(phone(), filesTitles.page);
        const before = downloads().length;
        await files.click('#built-receipt');
        await waitForSnack(handset, savedText(builtReceipt.name));
        const [saved] = downloads().slice(before);
        assert.equal(saved?.name, builtReceipt.name, 'the receipt under its page name');
        assert.equal(saved.bytes.toString('utf8'), builtReceipt.text, "the receipt's bytes");
        // A second receipt of the same name goes beside the first.
        await files.click('#built-receipt');
        const second = builtReceipt.name.replace('.txt', ' (1).txt');
        await waitForSnack(handset, savedText(second));
        assert.deepEqual(names().slice(before), [builtReceipt.name, second]);
        assert.equal(downloads()[before]!.bytes.toString('utf8'), builtReceipt.text, 'first kept');
      },
    },
    {
      name: 'oversized-and-off-site-files-refused',
      async run() {
        const files = await sitePage(phone(), filesTitles.page);
        const before = names();
        await files.click('#oversized-file');
        await waitForSnack(handset, FILE_TOO_LARGE);
        assert.deepEqual(names(), before, 'nothing saved over the cap');
        // The same buttons on a page off the site: the app takes nothing from it.
        const port = Number(new URL(files.url()).port);
        const offSite = demoHostOrigin(demoHosts.thirdParty, port) + thirdPartyPaths.files;
        await files.evaluate((address) => location.assign(address), offSite);
        const page = await pageTitled(phone(), thirdPartyFilesTitle);
        await page.click('#built-receipt');
        await new Promise((resolve) => setTimeout(resolve, settleMs));
        assert.deepEqual(names(), before, 'a page off the site saved a file');
        assert.ok(
          !phone().screen.hasText(savedText(thirdPartyFileName), { visibleOnly: false }),
          'a snack for it',
        );
        await phone().press(labels.home);
        await waitUntil('the site again', () => sitePage(phone(), texts.home));
      },
    },
  ];
}
