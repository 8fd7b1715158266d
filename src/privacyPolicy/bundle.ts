/** The privacy policy's bundle; the text is the product's own. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { legalPanelBundle } from '../scripts/common/art/bundles';
import { privacyPolicy } from './privacyPolicy';

/**
 * Each entry becomes a paragraph of a single label, so splitting one entry in two adds a line
 * break.
 */
const text = [
  '挖坑游戏（以下简称“我们”）非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。',
  '一、适用范围：本政策适用于您使用挖坑游戏及相关服务时我们处理的全部个人信息。',
  '二、信息的使用：我们仅在提供游戏服务、保障账号安全、履行法定义务所必需的范围内使用您的信息。',
  '三、信息的披露：除法律法规另有规定或经您同意外，我们不会向任何第三方披露您的个人信息。',
  '四、信息的存储和交换：您的信息存储于中华人民共和国境内的服务器，存储期限为实现目的所必需的最短时间。',
  '五、Cookie 的使用：我们可能使用本地存储记录您的登录状态，以便您再次进入游戏时无需重复登录。',
  '六、信息安全：我们采取加密传输、访问控制等措施保护您的信息，防止其遭到未经授权的访问或泄露。',
  '七、本政策的变更：本政策如有变更，我们将在游戏内公布，变更后的政策自公布之日起生效。',
  '八、联系我们：如您对本政策有任何疑问，可通过游戏内客服与我们联系。',
  '本政策发布日期：2026年1月1日，生效日期：2026年1月1日。',
].join('\n');

/**
 * The consent dialog opens the panel by this name, and privacyPolicy returns the same string as
 * its bundle and prefab; all of them must change together.
 */
export default defineBundle(legalPanelBundle({ name: 'privacyPolicy', panel: privacyPolicy, title: '隐私政策', text }));
