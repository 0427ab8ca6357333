/*
 * Walks the app's main screens and checks what Chromium's accessibility tree says about the
 * controls visible on each. The tests drive the app to a screen, wait for an element that shows it
 * has arrived, and hand over to expectAccessible. That takes a screenshot, has the visible
 * controls tagged in the DOM, reads each tagged element back over the DevTools protocol, and turns
 * gaps in name, role or state into failures. The tag attribute is the one link between the in-page
 * script and the protocol queries, so marking has to come first and the screen must be at rest by
 * then.
 */
import type { Page } from '@playwright/test';

import { acceptAgreement, signIn } from './agreement';
import { expect, shot, test } from './fixtures';
import { openOrderConfirmation, openOrderPage, PAY_GREEN } from './harness/purchase';

/*
 * What a screen reader finds on each main screen: every control a user can press on screen names itself and says
 * what it is. Names and roles are Chromium's own accessibility tree, the one a browser's reader reads.
 */

test.beforeEach(async ({ page }) => {
  // Both calls register scripts that run at the start of each page load, so they have to come
  // before a test's first goto. Later loads and reloads within a test are seeded again the same
  // way.
  await acceptAgreement(page);
  await signIn(page);
});

/**
 * Its value is a running number, which also serves to tell apart controls that have no test id.
 */
const MARK = 'data-a11y-control';

/**
 * `states` holds the names of the properties that have a value, not the values: an unticked
 * checkbox still lists "checked".
 */
type Control = { key: string; name: string; role: string; states: string[] };
/**
 * The three lists hold keys of controls that failed a check, so a failure message names the
 * elements. An empty list is a pass.
 */
type Report = { controls: Control[]; unnamed: string[]; roleless: string[]; stateless: string[] };

// Roles that mean nothing to a reader: the control would be read as plain text or not at all.
const NO_ROLE = new Set(['', 'generic', 'none', 'presentation', 'StaticText', 'InlineTextBox', 'group', 'image']);
// Roles whose state a reader announces; a toggle without it says nothing about being on or off.
const STATE_OF: Record<string, string> = { tab: 'selected', checkbox: 'checked', radio: 'checked' };

/**
 * Marks the controls on screen: elements a user can focus or press (a tab stop, a native control, an interactive
 * role, or the element a pointer cursor starts at) whose box shows at least partly on the 375 x 667 screen, not
 * covered by something drawn above it, and not hidden from readers.
 */
async function markControls(page: Page): Promise<number> {
  // The callback runs inside the page and cannot see this module's constants, so the attribute
  // name goes in as an argument.
  return page.evaluate((mark) => {
    // One page is audited several times in a test. Marks left by an earlier audit would make the
    // later query return more elements than were counted.
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    const interactiveRoles = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'slider', 'switch', 'textbox']);
    const isCandidate = (el: HTMLElement): boolean => {
      // A tabindex of -1 does not qualify here, but the element can still qualify below by its
      // tag, role or cursor.
      const tab = el.getAttribute('tabindex');
      if (tab !== null && Number(tab) >= 0) return true;
      if (['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)) return true;
      if (el.tagName === 'A' && el.hasAttribute('href')) return true;
      if (interactiveRoles.has(el.getAttribute('role') ?? '')) return true;
      // The cursor is inherited, so everything inside a pressable box computes to "pointer" too.
      // Only the element whose parent has another cursor counts: a pressable box around an icon
      // and a label gives one control, not three.
      const cursor = getComputedStyle(el).cursor;
      return cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer');
    };
    // a dim barrier or inert box taken out of the reader's way and out of the tab order on purpose
    const hiddenFromReaders = (el: HTMLElement): boolean =>
      (el.closest('[aria-hidden="true"]') !== null ||
        ['presentation', 'none'].includes(el.getAttribute('role') ?? '')) &&
      el.getAttribute('tabindex') !== '0';
    // Clips the box to the viewport first, then samples points in what is left. A box from x =
    // -100 to x = 100 is clipped to 0..100 and probed at x = 15, 50 and 85.
    const onScreen = (el: HTMLElement): boolean => {
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, innerWidth);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, innerHeight);
      // Less than one pixel left in either direction counts as off screen; the difference is
      // negative for a box wholly outside.
      if (right - left < 1 || bottom - top < 1) return false;
      const style = getComputedStyle(el);
      // Visibility is inherited, so the computed value covers a hidden ancestor. Opacity is not,
      // so this reads the element's own.
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      // Nine points, so a control partly under a bar or a sheet still counts as long as one of
      // them is free.
      for (const fx of [0.15, 0.5, 0.85])
        for (const fy of [0.15, 0.5, 0.85]) {
          const hit = document.elementFromPoint(left + (right - left) * fx, top + (bottom - top) * fy);
          // The topmost element at the point may be a child of the control, such as its label,
          // hence `contains`. Anything else on top means the control is covered at that point.
          if (hit && (el === hit || el.contains(hit))) return true;
        }
      // Covered at all nine points, as the controls behind an open sheet are.
      return false;
    };
    // Numbers the marks from 0 and ends as their total.
    let count = 0;
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      // Skipped elements use up no number, so the marks run without gaps in document order.
      if (!isCandidate(el) || hiddenFromReaders(el) || !onScreen(el)) continue;
      el.setAttribute(mark, String(count++));
    }
    // The caller compares this total with what the protocol finds.
    return count;
  }, MARK);
}

/**
 * The value is typed `unknown`, so names and roles are turned into strings before they are
 * compared.
 */
type AXValue = { value?: unknown };
/**
 * Just the fields read below. They are optional, and each read has a fallback that ends in an
 * empty name or role.
 */
type AXNode = { ignored?: boolean; role?: AXValue; name?: AXValue; properties?: { name: string; value: AXValue }[] };

/** Each control on screen with the name, role and states Chromium's accessibility tree gives it. */
async function auditScreen(page: Page): Promise<Report> {
  // The marks must be in the DOM before the protocol is asked for them.
  const count = await markControls(page);
  // DevTools sessions exist only in Chromium, so this audit cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  const controls: Control[] = [];
  try {
    // Depth 0 returns the document node without its children, which is enough as the starting
    // point for the selector query.
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeIds } = (await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `[${MARK}]` })) as {
      nodeIds: number[];
    };
    // A re-render between marking and querying can drop marked elements. This stops the audit
    // there instead of reporting on part of the screen.
    expect(nodeIds).toHaveLength(count);
    for (const nodeId of nodeIds) {
      // Without relatives the reply is about this one node, so its first entry is the control
      // itself.
      const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false })) as {
        nodes: AXNode[];
      };
      // With no node in the reply the control gets an empty name and role, and so lands in both
      // failure lists.
      const ax = nodes[0] ?? {};
      // The protocol returns attributes as one flat list: name, value, name, value.
      const { attributes } = (await cdp.send('DOM.getAttributes', { nodeId })) as { attributes: string[] };
      const attr = (name: string) => {
        // Names sit at even positions. In ['class', 'btn', 'data-testid', 'x'] the test id is
        // found at 2 and its value read at 3; a match at an odd position is a value that happens
        // to read like the name, and is not taken.
        const i = attributes.indexOf(name);
        return i >= 0 && i % 2 === 0 ? attributes[i + 1] : undefined;
      };
      // Without a test id the key is built from the first 40 characters of the class and the
      // mark's number, in the form <class>#7.
      const key = attr('data-testid') ?? `<${attr('class')?.slice(0, 40) ?? '?'}>#${attr(MARK)}`;
      // A property whose value is false is kept, since "not ticked" is a state a reader can
      // announce.
      const states = (ax.properties ?? []).filter((p) => p.value.value !== undefined).map((p) => p.name);
      // A node the tree ignores is not offered to a reader at all, so it is recorded with no name
      // and no role, whatever else the reply holds.
      controls.push({
        key,
        name: ax.ignored ? '' : String(ax.name?.value ?? '').trim(),
        role: ax.ignored ? '' : String(ax.role?.value ?? ''),
        states,
      });
    }
  } finally {
    // Runs also when a check above throws, so the session does not stay attached for the rest of
    // the test.
    await cdp.detach();
  }
  // One control can appear in several lists. The state check applies only to roles listed in
  // STATE_OF: a button is passed over, while a "tab" with no "selected" among its states is
  // listed.
  return {
    controls,
    unnamed: controls.filter((c) => c.name === '').map((c) => c.key),
    roleless: controls.filter((c) => NO_ROLE.has(c.role)).map((c) => `${c.key} (${c.role || 'no role'})`),
    stateless: controls.filter((c) => STATE_OF[c.role] && !c.states.includes(STATE_OF[c.role])).map((c) => c.key),
  };
}

/** Every picture drawn on screen has loaded and shows at a size above nothing. */
async function picturesDrawn(page: Page): Promise<string[]> {
  // Returns the failures: the last 60 characters of each address, empty when all is well.
  // `complete` is also true after a failed load, so a natural width of 0 is tested as well.
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => {
        // Pictures scrolled out of view or laid out at zero size are left out, as they may not
        // have been loaded yet.
        const r = img.getBoundingClientRect();
        const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
        // a tab left behind keeps its layout under visibility: hidden; what it holds is not drawn
        return onScreen && r.left < innerWidth && getComputedStyle(img).visibility === 'visible';
      })
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src.slice(-60)),
  );
}

/** The screen's controls all name themselves and carry a role, and each toggle its state; its screenshot is kept. */
async function expectAccessible(page: Page, screen: string): Promise<Report> {
  // a screen that is still sliding in is measured once it has come to rest
  await page.waitForTimeout(600);
  // Taken before the checks, so the picture exists even when one of them fails.
  await shot(page, `a11y-${screen}`);
  const report = await auditScreen(page);
  // the figures per screen, for the run's log
  console.log(
    `${screen}: ${report.controls.length} controls, ${report.unnamed.length} unnamed, ${report.roleless.length} without a role`,
    ...new Set([...report.unnamed, ...report.roleless.map((r) => r.replace(/ \(.*\)$/, '')), ...report.stateless]),
  );
  // A hard check: with no controls found, the empty lists below would pass without having tested
  // anything.
  expect(report.controls.length, `${screen}: controls on screen`).toBeGreaterThan(0);
  // Soft checks record a failure and go on, so one run reports every kind of gap on this screen
  // and still visits the screens after it. The test fails at the end all the same.
  expect.soft(report.unnamed, `${screen}: controls without a name`).toEqual([]);
  expect.soft(report.roleless, `${screen}: controls without a role`).toEqual([]);
  expect.soft(report.stateless, `${screen}: toggles without their state`).toEqual([]);
  expect.soft(await picturesDrawn(page), `${screen}: pictures not drawn`).toEqual([]);
  // Handed back so a test can also pin the exact role and name of single controls.
  return report;
}

/**
 * Gives undefined when the control was not on screen, which then fails the toMatchObject of the
 * caller.
 */
const named = (report: Report, key: string) => report.controls.find((c) => c.key === key);

test('the first-run agreement page: its checkbox says whether it is ticked', async ({ page }) => {
  // a device that has not accepted the agreement yet
  await page.addInitScript(() => window.localStorage.removeItem('firstApp'));
  await page.goto('/');
  await expect(page.getByTestId('start')).toBeVisible();
  // Audited before the tap, so the unticked state is covered here and the ticked one by the second
  // audit.
  const before = await expectAccessible(page, 'start');
  expect(named(before, 'start.tick')).toMatchObject({ role: 'checkbox', name: '同意服务协议和隐私政策' });
  expect(named(before, 'start.service')).toMatchObject({ role: 'link', name: '服务协议' });
  // A locator is looked up anew at each use, so this one reads the state both before and after the
  // tap.
  const box = page.getByRole('checkbox', { name: '同意服务协议和隐私政策' });
  await expect(box).not.toBeChecked();
  await page.getByTestId('start.tick').tap();
  await expect(box).toBeChecked();
  await expectAccessible(page, 'start-ticked');
});

test('the store tab and the search page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('store.row.0.text')).toBeVisible();
  // The pattern ends after one digit, so it counts the four cards and not their inner parts such
  // as "store.recommend.0.icon".
  await expect(page.getByTestId(/^store\.recommend\.\d$/)).toHaveCount(4);
  const store = await expectAccessible(page, 'store');
  expect(named(store, 'home.tab.0')).toMatchObject({ role: 'tab', name: '弹药库' });

  await page.getByTestId('store.search').tap();
  await expect(page.getByTestId('search.page')).toBeVisible();
  await page.getByTestId('search.input').fill('trap');
  await page.getByTestId('search.input').press('Enter');
  await expect(page.getByTestId('beat.row.0')).toBeVisible();
  await expectAccessible(page, 'search');
  await page.getByTestId('dropdown.header.2').tap();
  // The last row fully in view shows that the sheet has finished opening; a row halfway up would
  // be cut by the screen's edge.
  await expect(page.getByTestId('sort.row.4')).toBeInViewport({ ratio: 1 });
  await expectAccessible(page, 'search-sort');
});

test('the detail player, its item sheet, the sale options and the licence picker', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('store.row.0.text').tap();
  await expect(page.getByTestId('detail.appbar.0.title')).toBeVisible();
  // Waits until the track's length is known, so the player is audited with its real figures.
  await expect(page.getByTestId('detail.total')).not.toHaveText('0:00');
  const detail = await expectAccessible(page, 'detail');
  // Pins the role only; that the slider has some name is covered by the check for unnamed
  // controls.
  expect(named(detail, 'detail.slider')).toMatchObject({ role: 'slider' });

  await page.getByTestId('detail.menu.0').tap();
  await expect(page.getByTestId('bottomPop')).toBeVisible();
  await expectAccessible(page, 'item-sheet');
  await page.getByTestId('bottomPop.buy').tap();
  await expect(page.getByTestId('confirm.title')).toBeVisible();
  await expectAccessible(page, 'sale-options');

  await page.getByTestId('confirm.option.3.button').tap();
  await expect(page.getByTestId('beatLevel')).toBeVisible();
  await expectAccessible(page, 'licence-picker');
});

test('the order confirmation, the order page and the pay sheet', async ({ page, control }) => {
  await openOrderConfirmation(page);
  // The coupon line is filled in after the page shows, so the audit waits for its text.
  await expect(page.getByTestId('coupon.chosen')).not.toBeEmpty();
  await expectAccessible(page, 'coupon');
  await page.getByTestId('coupon.choose').tap();
  await expect(page.getByTestId('couponSheet')).toBeVisible();
  await expectAccessible(page, 'coupon-sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next step, which would otherwise act on a page that is still
  // covered.
  await expect(page.getByTestId('couponSheet')).toBeHidden();

  await openOrderPage(page, control);
  await expectAccessible(page, 'order');
  // "支付" turns green with the first status reply; a press while it is grey does nothing
  await expect(page.getByTestId('order.pay')).toHaveCSS('background-color', PAY_GREEN);
  await page.getByTestId('order.pay').tap();
  await expect(page.getByTestId('payPop.wechat.checked')).toBeVisible();
  await expectAccessible(page, 'pay-sheet');
});

test('the community tab, the post pager and the comment sheet', async ({ page, control }) => {
  // Six audits, each with its own pause and two protocol calls per control, need more time than a
  // short test.
  test.setTimeout(60_000);
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await expect(page.getByTestId('community.row.0')).toBeVisible();
  await expectAccessible(page, 'community');
  // Moves the feed past the cards at its top so that posts fill the screen. The scrolling element
  // is found by its overflow: the first one whose content is more than 10 px taller than its box
  // and not clipped.
  await page.getByTestId('community').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'hidden',
    );
    if (scroller) scroller.scrollTop = 900;
  });
  await expectAccessible(page, 'community-posts');

  // the post with a comment thread, found by its place in the first feed page
  const [first] = await control.waitForRequests('/v1/shop/dynamic/lists');
  // Repeats the app's own first feed request with the same query, so the order of the posts here
  // matches the rows on screen.
  const reply = await page.request.get(`/api/v1/shop/dynamic/lists?${new URLSearchParams(first.query)}`);
  const feed = ((await reply.json()) as { data: { data: ({ id: number } | null)[] } }).data.data;
  const withThread = feed.findIndex((p) => p?.id === 101);
  // findIndex gives -1 for a missing post. Failing here is clearer than a timeout on a row
  // numbered -1.
  expect(withThread).toBeGreaterThanOrEqual(0);
  await page.getByTestId(`community.row.${withThread}.comment`).scrollIntoViewIfNeeded();
  await page.getByTestId(`community.row.${withThread}.comment`).tap();
  await expect(page.getByTestId('details')).toBeVisible();
  await expectAccessible(page, 'pager');

  // the pager pages through the feed's posts without the voice posts
  const inPager = feed.filter((p) => p && (p as { type?: number }).type !== 1).findIndex((p) => p?.id === 101);
  // The pager's index can be lower than the feed's: with one voice post ahead of it, the post in
  // feed row 3 is post 2 in the pager.
  await page.getByTestId(`details.post.${inPager}.textBox.input`).tap();
  await expect(page.getByTestId('chat.header')).toHaveText(/^星语/);
  // Comment ids differ, so the selector fixes only the start and the end of the test id.
  await expect(page.locator('[data-testid^="chat.comment."][data-testid$=".text"]').first()).toBeVisible();
  await expectAccessible(page, 'comment-sheet');

  // a long press on a comment offers what may be done with it
  await page.getByTestId('chat.more.5001').tap();
  await expect(page.getByTestId('chat.reply.5011.names')).toBeVisible();
  await expectAccessible(page, 'comment-thread');
  // The box is measured right before the press, as the mouse works with screen coordinates and
  // does not follow the element.
  const body = (await page.getByTestId('chat.comment.5002.body').boundingBox())!;
  await page.mouse.move(body.x + 20, body.y + body.height / 2);
  await page.mouse.down();
  // A tap would release at once, so the mouse button is held down for 800 ms to make the press a
  // long one.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByTestId('actionSheet')).toBeVisible();
  await expectAccessible(page, 'comment-actions');
});

test('the composer and its media picker', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.post').tap();
  await expect(page.getByTestId('compose.page')).toBeVisible();
  // The topics load on their own, so the audit waits for the first row and includes it.
  await expect(page.getByTestId('topics.row.0')).toBeVisible();
  await expectAccessible(page, 'composer');

  await page.getByTestId('compose.photo').tap();
  await expect(page.getByTestId('imagePicker.item.sample_01.check')).toBeVisible();
  // One item is selected first, so the picker is audited with a choice made.
  await page.getByTestId('imagePicker.item.sample_01.check').tap();
  await expectAccessible(page, 'media-picker');
});

test("the my tab, the settings and another user's page", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home.tab.3').tap();
  await expect(page.getByTestId('personal.name')).toHaveText('夜航节拍');
  await expectAccessible(page, 'mine');
  await page.getByText('设置中心').tap();
  await expect(page.getByTestId('setting')).toBeVisible();
  await expectAccessible(page, 'settings');

  // A fresh load returns to the home screen, and the seeded session comes back with it.
  await page.goto('/');
  await page.getByTestId('store.row.1.text').tap();
  await page.getByTestId('detail.menu.1').tap();
  await page.getByTestId('bottomPop.profile').tap();
  // More than one element can carry this test id while earlier screens stay in the DOM. toHaveText
  // accepts a single match only, so the hidden ones are filtered out.
  await expect(page.getByTestId('others.name').filter({ visible: true })).toHaveText('Low Tide');
  await expect(page.getByTestId('othersMusic.row.0.title')).toBeVisible();
  await expectAccessible(page, 'others');
});

test('the messages tab and the interaction list', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home.tab.2').tap();
  await expect(page.getByTestId('message.interact')).toBeVisible();
  await expectAccessible(page, 'messages');
  await page.getByTestId('message.interact').tap();
  // Nothing on the opened list is awaited by test id, so a fixed pause gives it time to appear.
  await page.waitForTimeout(800);
  await expectAccessible(page, 'interactions');
});

test('the store while a beat plays: the disc and the card button offer "暂停"', async ({ page, control }) => {
  await page.goto('/');
  await page.getByTestId('store.recommend.0.icon').tap();
  // Playback needs this request first, so the pause buttons are looked for only after it was made.
  await control.waitForRequests('/v1/file/auth/beat');
  await expect(page.getByTestId('player.disc.pause')).toBeVisible();
  await expect(page.getByTestId('store.recommend.0.playing')).toBeVisible();
  const store = await expectAccessible(page, 'store-playing');
  // A button is named after what a press will do, so while the beat plays both must read "暂停".
  expect(named(store, 'store.recommend.0.icon')).toMatchObject({ role: 'button', name: '暂停' });
  expect(named(store, 'player.disc')).toMatchObject({ role: 'button', name: '暂停' });

  await page.getByTestId('store.compilation.0').tap();
  await expect(page.getByTestId('compilation.row.0')).toBeVisible();
  await expectAccessible(page, 'compilation');
});

test('the topic page and the fans list', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home.tab.1').tap();
  await page.getByTestId('community.star.1').tap();
  await expect(page.getByTestId('star.title')).toHaveText('#现场');
  await expectAccessible(page, 'topic');

  // the fans list opens from the my tab's counter (another user's counters open nothing)
  await page.goto('/');
  // The exact match inside the tab bar keeps other texts containing "我的" out.
  await page.getByTestId('home.tabbar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('personal.counter.2').tap();
  await expect(page.getByTestId('fans.1.row.0.name')).toBeVisible();
  await expectAccessible(page, 'fans');
});

test('the profile editor, purchases, coupons and the logout dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home.tab.3').tap();
  await expect(page.getByTestId('personal.name')).toHaveText('夜航节拍');
  await page.getByTestId('personal.avatar').tap();
  await expect(page.getByTestId('editInfo.back')).toBeVisible();
  await expectAccessible(page, 'edit-info');
  // Each page is left by going back to the my tab, where the next step finds its entry.
  await page.goBack();
  await page.getByTestId('personal.buy').tap();
  await expect(page.getByTestId('mybuy.row.0')).toBeVisible();
  await expectAccessible(page, 'purchases');
  await page.goBack();
  await page.getByTestId('personal.coupons').tap();
  await expect(page.getByTestId('mycoupon.card.3')).toBeVisible();
  await expectAccessible(page, 'coupons');
  await page.goBack();
  await page.getByText('设置中心').tap();
  await page.getByText('退出登录').tap();
  await expect(page.getByText('确认要退出登录吗？')).toBeVisible();
  // The dialog is only opened, not confirmed, so the session stays in place.
  await expectAccessible(page, 'logout-dialog');
});

test('logged out: the my tab and the login pages', async ({ page, control }) => {
  // Undoes the session that beforeEach seeds. It has to run after signIn's script, which writes
  // both keys on each load.
  await page.addInitScript(() => {
    window.localStorage.removeItem('token');
    window.localStorage.removeItem('userInfo');
  });
  await page.goto('/');
  await page.getByTestId('home.tab.3').tap();
  await expect(page.getByText('登录Orvu，体验更多功能')).toBeVisible();
  await expectAccessible(page, 'mine-logged-out');
  // Set before the number is submitted below, so the account is known by the time the login asks
  // for it.
  await control.set({ accounts: { '13800000001': 1 } });
  await page.getByTestId('personal.beats').tap();
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await expectAccessible(page, 'login-phone');
  await page.getByTestId('login.phone.input').fill('13800000001');
  await page.getByText('获取验证码').tap();
  await expect(page.getByTestId('login.code.input')).toBeVisible();
  await expectAccessible(page, 'login-code');
});

test('the update prompt, the feedback form and a web page', async ({ page, control }) => {
  // Set before the page opens, as the prompt is expected right at the start.
  await control.set({
    app: { audit: { is_force: 0, is_prompt: 1, version_code: '1.2.5', upgrade_point: '体验优化' } },
  });
  await page.goto('/');
  await expect(page.getByTestId('version.card')).toBeVisible();
  await expectAccessible(page, 'update-prompt');

  await page.goto('/');
  await page.getByTestId('home.tab.2').tap();
  await page.getByText('意见筹集').tap();
  await expect(page.getByTestId('question')).toBeVisible();
  await expectAccessible(page, 'feedback');

  await page.goto('/');
  await page.getByTestId('home.tab.3').tap();
  await page.getByText('设置中心').tap();
  await page.getByText('隐私政策', { exact: true }).tap();
  await expect(page.getByTestId('webview.appbar.back')).toBeVisible();
  // The marking script searches the app's own document and does not enter frames, so this audit
  // covers the bar around the web page and not the page's content.
  await expectAccessible(page, 'webview');
});
