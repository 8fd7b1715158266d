/**
 * The hot-update screen as a scene, for the native launcher to run before the
 * start scene: the status line, the version line, the file and byte bars with
 * their counters, and a retry button that shows after a failed update.
 */
import { click, comp, compRef, node, prefab, ref, type NodeData, type PrefabData } from '../../engine/assets/PrefabData';
import { Canvas } from '../../engine/components/Canvas';
import { HotUpdate } from './HotUpdate';
import { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import { ProgressBar } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';
import { label } from '../scripts/common/art/nodes';

const W = 1334;
const H = 750;

const bar = (name: string, y: number): NodeData =>
  node(
    name,
    { y, width: 800, height: 24 },
    [comp(ProgressBar, { barSprite: compRef('bar', Sprite), totalLength: 800, progress: 0 })],
    [node('bar', { x: -400, width: 0, height: 24, anchorX: 0, color: '#f0a830' }, [comp(Sprite, { sizeMode: 'CUSTOM' })])],
  );

/** `manifest` is the path of the manifest packaged with the app. */
export function hotUpdateSceneTree(manifest = 'project.manifest'): PrefabData {
  return prefab(
    node(
      'hotUpdate',
      {},
      [],
      [
        node(
          'Canvas',
          { width: W, height: H },
          [comp(Canvas)],
          [
            node(
              'panel',
              { width: W, height: H },
              [
                comp(HotUpdate, {
                  infoTxt: compRef('infoTxt', Label),
                  version: compRef('version', Label),
                  fileLabel: compRef('fileLabel', Label),
                  byteLabel: compRef('byteLabel', Label),
                  fileProgress: compRef('fileProgress', ProgressBar),
                  byteProgress: compRef('byteProgress', ProgressBar),
                  retryButton: ref('retry'),
                  manifestUrl: manifest,
                }),
              ],
              [
                label({ name: 'version', overflow: 'SHRINK', y: 300, fontSize: 24, color: '#bdbdbd', width: 1000 }),
                // a failure's text may run long: it wraps in its box
                label({ name: 'infoTxt', y: 90, height: 80, fontSize: 30, color: '#ffffff', width: 1000, overflow: 'SHRINK', enableWrapText: true }),
                bar('fileProgress', 20),
                label({ name: 'fileLabel', overflow: 'SHRINK', y: -10, fontSize: 20, color: '#ffffff', width: 1000 }),
                bar('byteProgress', -60),
                label({ name: 'byteLabel', overflow: 'SHRINK', y: -90, fontSize: 20, color: '#ffffff', width: 1000 }),
                node('retry', { y: -180, width: 220, height: 70, color: '#ffd54a', active: false }, [
                  comp(Label, { string: '重试', fontSize: 30 }),
                  comp(Button, { zoomScale: 1.1, clickEvents: [click(HotUpdate, 'retry')] }),
                ]),
              ],
            ),
          ],
        ),
      ],
    ),
  );
}
