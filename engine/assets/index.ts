export {
  Asset,
  Texture2D,
  SpriteFrame,
  SpriteAtlas,
  JsonAsset,
  TextAsset,
  AudioClip,
  Font,
  SkeletonData,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  ParticleAsset,
  heldAssets,
  type AssetType,
  type AssetOwner,
  type Insets,
} from './Asset';
export { Prefab, SceneAsset } from './Prefab';
export { Bundle, type ProgressCb, type CompleteCb } from './Bundle';
export { AssetManager, assetManager, type BundleCb, type RemoteOptions, type ImageSourceLoader } from './AssetManager';
export { defineBundle, type BundleDefinition, type BundleTable, type SpriteFrameDef, type TextureDef, type AtlasDef } from './BundleDefinition';
export * from './PrefabData';
export { instantiate, instantiatePrefab, cloneNode, NodePool } from './instantiate';
export { svgFrame, svgDataUrl, panelFrame, labelledFrame } from './svg';
