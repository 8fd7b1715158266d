/**
 * The hot-update screen as a scene, for the native launcher to run before the
 * start scene: the status line, the version line, the file and byte bars with
 * their counters, and a retry button that shows after a failed update.
 */
import { click, comp, compRef, node, prefab, ref, type NodeData, type PrefabData } from '../../engine/assets/PrefabData';
import { Canvas } from '../../engine/components/Canvas';
import { HotUpdate } from './HotUpdate';

const W = 1334;
const H = 750;
const AT = 'Canvas/panel';

const text = (name: string, y: number, fontSize: number, color = '#ffffff'): NodeData =>
  node(name, { y, width: 1000, height: fontSize + 10, color }, [comp('Label', { string: '', fontSize })]);

const bar = (name: string, y: number): NodeData =>
  node(name, { y, width: 800, height: 24 }, [comp('ProgressBar', { barSprite: compRef(`${AT}/${name}/bar`, 'Sprite'), totalLength: 800, progress: 0 })], [
    node('bar', { x: -400, width: 0, height: 24, anchorX: 0, color: '#f0a830' }, [comp('Sprite', { sizeMode: 0 })]),
  ]);

/** `manifest` is the path of the manifest packaged with the app. */
export function hotUpdateSceneTree(manifest = 'project.manifest'): PrefabData {
  return prefab(
    node('hotUpdate', {}, [], [
      node('Canvas', { width: W, height: H }, [comp(Canvas)], [
        node('panel', { width: W, height: H }, [
          comp(HotUpdate, {
            infoTxt: compRef(`${AT}/infoTxt`, 'Label'),
            version: compRef(`${AT}/version`, 'Label'),
            fileLabel: compRef(`${AT}/fileLabel`, 'Label'),
            byteLabel: compRef(`${AT}/byteLabel`, 'Label'),
            fileProgress: compRef(`${AT}/fileProgress`, 'ProgressBar'),
            byteProgress: compRef(`${AT}/byteProgress`, 'ProgressBar'),
            retryButton: ref(`${AT}/retry`),
            manifestUrl: manifest,
          }),
        ], [
          text('version', 300, 24, '#bdbdbd'),
          text('infoTxt', 80, 30),
          bar('fileProgress', 20),
          text('fileLabel', -10, 20),
          bar('byteProgress', -60),
          text('byteLabel', -90, 20),
          node('retry', { y: -180, width: 220, height: 70, color: '#ffd54a', active: false }, [
            comp('Label', { string: '重试', fontSize: 30 }),
            comp('Button', { zoomScale: 1.1, clickEvents: [click(AT, 'HotUpdate', 'retry')] }),
          ]),
        ]),
      ]),
    ]),
  );
}
