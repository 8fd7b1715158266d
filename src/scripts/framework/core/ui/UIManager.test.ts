/*
 * Drives the view manager through a simulated UI world with three bundles: a pop-up, a full-screen
 * panel and a bundle without a view class. The tests follow a view's record from open through hide
 * and close, and check who is answered, how many nodes exist and which assets stay referenced.
 * Many of them act between the creation of the record and the arrival of the prefab, so they first
 * wait for getViewData to return something. Assets are counted by comparing what is held against a
 * check started earlier in the same test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineBundle } from '../../../../../engine/assets/BundleDefinition';
import { Component } from '../../../../../engine/core/Component';
import { Node } from '../../../../../engine/core/Node';
import { SpriteFrame } from '../../../../../engine/assets/Asset';
import { node, prefab } from '../../../../../engine/assets/PrefabData';
import { svgFrame } from '../../../../../engine/assets/svg';
import { startAssetLeakCheck, heldIn } from '../../../../../test/helpers/heldAssets';
import testPanel from '../../../../../test/build/testPanel/bundle';
import { TestPanel } from '../../../../../test/build/testPanel/TestPanel';
import { UILoading } from '../../../common/component/UILoading';
import { ViewZOrder } from '../../defines/Config';
import { PANEL_TYPE } from '../../defines/Const';
import { AssetManager } from '../asset/AssetManager';
import { Info } from '../asset/Resource';
import { UIManager, openPanel } from './UIManager';
import { UIPanel } from './UIPanel';
import type { UIOption } from './UIView';
import { startUiWorld, type UiWorld } from '../../../../../test/helpers/uiWorld';

/** A full-screen panel whose prefab has no "content" and no close button. */
class FullPanel extends UIPanel {
  static override getUIOption(): UIOption {
    // Leaves out zIndex, so the manager's fallback of 0 applies, and has no name, which the
    // failure toast would otherwise include.
    return { type: FullPanel, bundle: 'fullPanel', panelType: PANEL_TYPE.Full_Screen, luName: '全屏页' };
  }
  static override getPrefabUrl(): string {
    return 'prefabs/fullPanel';
  }
}

/** A class whose prefab is missing from its bundle. */
class BrokenPanel extends UIPanel {
  static override getUIOption(): UIOption {
    // The bundle differs from the class name, so this class can be opened by name only after
    // fullPanel has been loaded.
    return { type: BrokenPanel, bundle: 'fullPanel', panelType: PANEL_TYPE.Pop };
  }
  static override getPrefabUrl(): string {
    // Not among the prefabs of the bundle below, so loadPrefab gets no Prefab and takes its
    // failure path.
    return 'prefabs/none';
  }
}

/**
 * Both classes come with this one bundle. The star icon stands for an asset that a view loads at
 * run time, apart from its prefab.
 */
const fullPanel = defineBundle({
  name: 'fullPanel',
  classes: { fullPanel: FullPanel, brokenPanel: BrokenPanel },
  prefabs: { 'prefabs/fullPanel': prefab(node('fullPanel', { width: 1334, height: 750 }, [], [node('mask', { width: 1334, height: 750 })])) },
  spriteFrames: { 'icons/star': svgFrame(8, 8, '') },
});

/** A bundle that holds no view class of its own name. */
const emptyBundle = defineBundle({ name: 'emptyBundle' });

let w: UiWorld;
const ui = () => UIManager.Instance();
/**
 * Counts valid direct children of the view root, so a second copy of a panel or one left behind
 * after closing shows in the length.
 */
const onRoot = (name: string) => ui().viewRoot!.children.filter((n) => n.name === name && n.isValid);

beforeEach(async () => {
  w = startUiWorld([testPanel, fullPanel, emptyBundle]);
  await w.preloadOverlays();
});

afterEach(() => w.engine.dispose());

describe('open', () => {
  it('two openers of a loading view share one load, one node and one view, answered in order', async () => {
    const order: string[] = [];
    const a = ui()
      .open<TestPanel>('testPanel')
      .then((v) => {
        order.push('a');
        v?.initData('first');
        return v;
      });
    const b = ui()
      .open<TestPanel>('testPanel')
      .then((v) => {
        order.push('b');
        v?.initData('second');
        return v;
      });
    // The record appears once the bundle is loaded and the class is known. Before that getView
    // would find no record and answer null at once instead of joining the load.
    await w.waitFor(() => ui().getViewData('testPanel'));
    const waited = ui().getView('testPanel');
    await w.settle();
    const [va, vb, vg] = await Promise.all([a, b, waited]);
    expect(va).toBeInstanceOf(TestPanel);
    expect(vb).toBe(va);
    expect(vg).toBe(va);
    // The opener that made the record is answered first, then the queued finishCb entries, then
    // the getView callers.
    expect(order).toEqual(['a', 'b']);
    expect(onRoot('testPanel')).toHaveLength(1);
    expect(va!.node.zIndex).toBe(ViewZOrder.POP);
    // Both openers called initData on the same view, so the later text stays.
    expect(w.engine.text('Canvas/content/testPanel/content/title')).toBe('second');
    expect(w.assets.imports.testPanel).toBe(1);
    // One reference for two openers: the prefab is retained by the load that made the record, and
    // joining it adds none.
    expect(heldIn('testPanel')).toContain('prefabs/testPanel (Prefab) x1');
  });

  it('fills the view before its onLoad and reports a pop-up on show', async () => {
    const view = await openSettled('testPanel');
    // createNode copies these from the option before addView puts the node on the root, so code
    // that runs when the node joins the scene can already read them.
    expect([view!.className, view!.bundle, view!.uiType, view!.luName]).toEqual(['testPanel', 'testPanel', PANEL_TYPE.Pop, '测试弹窗']);
    expect(w.reports).toContainEqual({ fn: 'report_popup_show', args: ['测试弹窗'] });
  });

  it('opening a shown panel again replays show on the same node; a hidden one goes back on the root', async () => {
    const view = await openSettled('testPanel');
    ui().hide('testPanel');
    expect(view!.node.parent).toBeNull();
    // Hiding takes the node off its parent but keeps it active and keeps the record. isShow looks
    // at those two and not at the parent, so it still says true.
    expect(ui().isShow('testPanel')).toBe(true);
    const again = await openSettled('testPanel');
    // The record is already loaded, so open reuses its node and calls addView just because the
    // parent is gone; nothing is instantiated again.
    expect(again).toBe(view);
    expect(view!.node.parent).toBe(ui().viewRoot);
    expect(onRoot('testPanel')).toHaveLength(1);
  });

  it('a panel without a z-order lies at 0, also when opened again; getView of a panel not open gives nothing', async () => {
    const view = await openSettled('fullPanel');
    expect(view!.node.zIndex).toBe(0);
    ui().hide('fullPanel');
    await openSettled('fullPanel');
    // The second open sets the z-order in its own branch for loaded views, which needs the same
    // fallback to 0 as addView.
    expect(view!.node.zIndex).toBe(0);
    expect(w.reports).toContainEqual({ fn: 'report_page_show', args: ['全屏页'] });
    // getView does not start a load; without a record it answers null.
    expect(await ui().getView('testPanel')).toBeNull();
  });

  it.each([
    ['a name that is no class and no bundle', 'nothing'],
    ['a loaded bundle without the class', 'emptyBundle'],
  ])('rejects for %s and shows nothing', async (_case, name) => {
    // This first open loads the bundle and rejects because no class of that name came with it. The
    // open under test then finds the bundle loaded and rejects without loading again, which is a
    // different branch.
    if (name === 'emptyBundle')
      await new Promise<void>((r) =>
        ui()
          .open('emptyBundle')
          .catch(() => r()),
      );
    // Both handlers are attached before settling, because a rejection during the settle would
    // otherwise count as unhandled.
    const outcome = ui()
      .open(name)
      .then(
        () => 'resolved',
        () => 'rejected',
      );
    await w.settle();
    expect(await outcome).toBe('rejected');
    // The rejection comes before _open is reached, so no record was made.
    expect(ui()._viewDatas.size).toBe(0);
  });

  it('a prefab that fails to load answers every opener with nothing, shows one toast and lets a later open try again', async () => {
    // Loads the bundle that brings in BrokenPanel. Without it the name would be taken for a bundle
    // called brokenPanel and open would reject instead of resolving with null.
    await openSettled('fullPanel');
    const first = ui().open('brokenPanel');
    // The class is known, so both calls reach _open at once and the second queues on the record of
    // the first.
    const second = ui().open('brokenPanel');
    await w.settle();
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    // One load means one toast, however many openers wait. The option has no name, so nothing
    // stands between the two halves of the text.
    expect(w.toasts()).toEqual(['加载界面失败，请重试']);
    expect(w.reports.filter((r) => r.fn === 'report_element_show')).toEqual([
      { fn: 'report_element_show', args: ['prefab下载失败', 'bundle:fullPanel,url:prefabs/none', 0] },
    ]);
    expect(ui().getViewData('brokenPanel')).toBeNull();
    void ui().open('brokenPanel');
    // Checked without waiting: for a known class the record is made inside the open call. It could
    // not be a new one had the failed load not removed its own.
    expect(ui().getViewData('brokenPanel')).not.toBeNull();
  });

  it('the busy indicator shown by a first open is hidden by a second open of the same loading view', async () => {
    void ui().open('testPanel');
    await w.waitFor(() => ui().getViewData('testPanel'));
    const loading = UILoading.Instance();
    expect(loading.isShowing).toBe(true);
    void ui().open('testPanel');
    // No await comes before this check: joining a load hides the indicator within the call,
    // although the prefab is still on its way.
    expect(loading.isShowing).toBe(false);
  });
});

describe('openPanel', () => {
  it.each([
    ['a name that is no class and no bundle', 'nothing'],
    ['a loaded bundle without the class', 'emptyBundle'],
  ])('for %s resolves with nothing and logs the failure, leaving no rejection unhandled', async (_case, name) => {
    const outcome = openPanel(name);
    await w.settle();
    // open rejects for these names; openPanel turns that into null and a logged warning, so
    // callers may ignore the promise.
    expect(await outcome).toBeNull();
    expect(w.log.text()).toContain('cannot open ' + name);
  });
});

describe('close', () => {
  it('releases the prefab and everything the view loaded: reference counts come back', async () => {
    const check = startAssetLeakCheck();
    const view = await openSettled('testPanel');
    const star = await new Promise<SpriteFrame | null>((r) =>
      AssetManager.Instance().load('fullPanel', 'icons/star', SpriteFrame, null, (e) => r(e.data as SpriteFrame | null)),
    );
    // Puts the star under the view's own load data, which is what makes close release it together
    // with the prefab.
    ui().addLocal(new Info({ url: 'icons/star', type: SpriteFrame, data: star, bundle: 'fullPanel' }), view!.className);
    expect(check.leaked().map((h) => h.path)).toEqual(expect.arrayContaining(['icons/star', 'prefabs/testPanel']));
    ui().close('testPanel');
    // The second close finds no record and returns, so no reference is given back twice.
    ui().close('testPanel');
    await w.settle();
    expect(check.leaked()).toEqual([]);
    expect(onRoot('testPanel')).toHaveLength(0);
    expect(ui().getViewData('testPanel')).toBeNull();
  });

  it('a view closed while its prefab loads is never shown; its openers get nothing and the prefab is let go', async () => {
    const check = startAssetLeakCheck();
    const opened = ui().open('testPanel');
    await w.waitFor(() => ui().getViewData('testPanel'));
    const waited = ui().getView('testPanel');
    // Closing removes the record while the load goes on. When the prefab arrives, the loader sees
    // that its record is no longer the current one, answers both waiting callers with null and
    // gives the prefab back without making a node.
    ui().close('testPanel');
    await w.settle();
    expect(await opened).toBeNull();
    expect(await waited).toBeNull();
    expect(onRoot('testPanel')).toHaveLength(0);
    expect(check.leaked()).toEqual([]);
    // A later open still works.
    expect(await openSettled('testPanel')).toBeInstanceOf(TestPanel);
  });

  it('a load recorded for a view without a record takes no reference; the same load for an open view takes one', async () => {
    const star = await new Promise<SpriteFrame | null>((r) =>
      AssetManager.Instance().load('fullPanel', 'icons/star', SpriteFrame, null, (e) => r(e.data as SpriteFrame | null)),
    );
    // A new Info on each call, so the two addLocal calls share the asset but not the holder
    // object.
    const info = () => new Info({ url: 'icons/star', type: SpriteFrame, data: star, bundle: 'fullPanel' });
    const check = startAssetLeakCheck();
    // No record exists under this name, so the call does nothing: it neither retains the star nor
    // creates a record.
    ui().addLocal(info(), 'roomView');
    expect([check.leaked(), ui().getViewData('roomView')]).toEqual([[], null]);
    const view = await openSettled('testPanel');
    // Started after the panel opened, so the prefab is already in the baseline and the star is the
    // single difference.
    const opened = startAssetLeakCheck();
    ui().addLocal(info(), view!.className);
    expect(opened.leaked().map((h) => h.path)).toEqual(['icons/star']);
  });

  it('a scene change forgets the records of the views destroyed with it', async () => {
    const check = startAssetLeakCheck();
    await openSettled('testPanel');
    // close is not called here. The record and its references have to go when the old scene takes
    // the view's node with it, the case delViewData exists for.
    w.newScene('next');
    await w.settle();
    expect(ui().getViewData('testPanel')).toBeNull();
    expect(check.leaked()).toEqual([]);
  });
});

/**
 * Opens a view and returns its promise after the world has settled. No handler is attached during
 * the settle, so use it for names that lead to a view class; a rejecting name needs its handlers
 * first, as in the tests above.
 */
async function openSettled(name: string) {
  const p = ui().open(name);
  await w.settle();
  return p;
}

/** A component to put on the component root and elsewhere. */
class Probe extends Component {}

describe('bare panes, components on the component root, the debug dump', () => {
  it('showPane puts a bare prefab on the view root and holds it until the node goes', async () => {
    const check = startAssetLeakCheck();
    const pane = ui().showPane('fullPanel', 7);
    await w.settle();
    const node = await pane;
    expect(node?.parent).toBe(ui().viewRoot);
    expect(node?.zIndex).toBe(7);
    // A pane has no record, so close and hide cannot reach it by name.
    expect(ui().getViewData('fullPanel')).toBeNull();
    expect(heldIn('fullPanel')).toEqual(['prefabs/fullPanel (Prefab) x1']);
    // Destroying the node is what releases the prefab: the PaneHold component on it gives back the
    // one reference taken by showPane.
    node!.destroy();
    await w.settle();
    expect(check.leaked()).toEqual([]);
  });

  it('showPane of a name without such a bundle resolves with nothing', async () => {
    const pane = ui().showPane('noSuchPane');
    await w.settle();
    // A failed load is logged and answered with null, so showPane callers need no rejection
    // handler.
    expect(await pane).toBeNull();
  });

  it('removeComponent destroys the component of that class on "componentRoot" only', async () => {
    const holder = new Node('componentRoot');
    // removeComponent looks for a direct child of the canvas with exactly this name; without it
    // the call does nothing.
    ui().canvas!.addChild(holder);
    // A second component of the same class outside the holder, to show that the search does not
    // spread over the canvas.
    const elsewhere = ui().viewRoot!.addComponent(Probe);
    holder.addComponent(Probe);
    ui().removeComponent(Probe);
    // A name that matches no component is ignored without an error.
    ui().removeComponent('NoSuchComponent');
    await w.settle();
    expect(holder.getComponent(Probe)).toBeNull();
    expect(elsewhere.isValid).toBe(true);
  });

  it('print hands the records and the view root children to the printer', async () => {
    await ui().open('testPanel');
    await w.settle();
    const dumped: { views?: string[]; children?: string[] } = {};
    ui().print({
      // The printer gets the manager's own map, keyed by class name, so the keys are copied out
      // here.
      printViews: (views) => (dumped.views = [...views.keys()]),
      printChildren: (children) => (dumped.children = children.map((n) => n.name)),
    });
    expect(dumped.views).toEqual(['testPanel']);
    // Checks for containment because the view root also carries nodes that are not views with a
    // record, such as panes.
    expect(dumped.children).toContain('testPanel');
  });
});
