import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from '@ionic/core/components';
import { ionicDialogPresenter } from './ionic_dialog_presenter';
import { ionicNavigationUi } from './ionic_navigation_ui';

/** An alert element as the presenter and the navigation see it: built hidden, shown by present. */
class FakeAlert {
  presented = false;
  removed = false;
  readonly overlayIndex = 1;
  readonly id = 'alert';
  private readonly attrs = new Set<string>();
  setAttribute(name: string): void {
    this.attrs.add(name);
  }
  hasAttribute(name: string): boolean {
    return this.attrs.has(name);
  }
  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }
  dismiss(): Promise<boolean> {
    const was = this.presented;
    this.presented = false;
    return Promise.resolve(was);
  }
  remove(): void {
    this.removed = true;
  }
}

/** Each create is held until the test hands out its element, as the toolkit builds it. */
const alerts = vi.hoisted(() => ({
  pending: [] as { options: AlertOptions; resolve: (el: unknown) => void }[],
}));

vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: (options: AlertOptions) => new Promise((resolve) => alerts.pending.push({ options, resolve })),
  },
}));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  alerts.pending.length = 0;
});

/** Shows a yes/no dialog and waits until the toolkit has been asked to build it. */
async function showDialog() {
  const onYes = vi.fn();
  ionicDialogPresenter().show({
    title: 't',
    message: 'm',
    backdropDismiss: true,
    actions: [{ text: 'yes', emphasis: 'main', onTap: onYes }, { text: 'no', emphasis: 'second' }],
  });
  await settle();
  const [built] = alerts.pending;
  const el = new FakeAlert();
  const tap = (i: number) => {
    const button = built.options.buttons?.[i];
    if (typeof button !== 'object' || !button.handler) throw new Error('no handler');
    void button.handler(undefined);
  };
  const build = async () => {
    built.resolve(el);
    await settle();
  };
  // What a page's pop does after the answer: true when it closed an overlay instead of the page.
  const pop = () => ionicNavigationUi({ querySelectorAll: () => (el.removed ? [] : [el]) } as unknown as Document).dismissTopOverlay();
  return { el, onYes, tap, build, pop };
}

describe('ionicDialogPresenter', () => {
  it('an unanswered dialog is the overlay a pop closes', async () => {
    const d = await showDialog();
    await d.build();
    expect(d.el.presented).toBe(true);
    expect(d.pop()).toBe(true);
  });

  it.each([
    ['while it is still being built', true],
    ['while it opens', false],
  ])('answered %s, it runs its action once and a pop closes the page', async (_when, beforeBuilt) => {
    const d = await showDialog();
    if (!beforeBuilt) await d.build();
    d.tap(0);
    d.tap(0);
    d.tap(1);
    if (beforeBuilt) await d.build();
    expect(d.onYes).toHaveBeenCalledTimes(1);
    expect(d.pop()).toBe(false);
    // One answered before it was built never opens afterwards.
    if (beforeBuilt) expect({ presented: d.el.presented, removed: d.el.removed }).toEqual({ presented: false, removed: true });
  });
});
