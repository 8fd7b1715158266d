/*
 * Runs one full display of the loading overlay on a hand-driven clock, from its first text through
 * rotation to its time-out.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startUiWorld, type UiWorld } from '../../../../test/helpers/uiWorld';
import { Loading } from './Loading';

let w: UiWorld;
const TEXT = 'Canvas/content/Loading/content/text';

beforeEach(() => {
  w = startUiWorld();
});

afterEach(() => w.engine.dispose());

it('shows its texts in turn every 3 s until its time-out, which hides it and calls back once', async () => {
  let timedOut = 0;
  Loading.Instance().show(['连接中', '加载中'], 10, () => timedOut++);
  await w.settle(0);
  expect(w.engine.text(TEXT)).toBe('连接中');
  w.engine.advance(3000);
  expect(w.engine.text(TEXT)).toBe('加载中');
  w.engine.advance(3000);
  expect(w.engine.text(TEXT)).toBe('连接中');
  // 3 + 3 + 4 s reach the 10 s time-out; the later 30 s would expose a timer left running.
  w.engine.advance(4000);
  expect(timedOut).toBe(1);
  expect(w.engine.find('Canvas/content/Loading')?.activeInHierarchy ?? false).toBe(false);
  w.engine.advance(30_000);
  expect(timedOut).toBe(1);
});
