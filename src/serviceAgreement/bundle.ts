/** The service agreement's bundle; the text is the product's own. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { legalPanelBundle } from '../scripts/common/art/bundles';
import { serviceAgreement } from './serviceAgreement';

/**
 * Each entry is one paragraph of the scrolling text, joined by line breaks; the heading is passed
 * separately as `title`.
 */
const text = [
  '欢迎您使用挖坑游戏服务。请您在使用前仔细阅读本协议，您使用本服务即视为已阅读并同意本协议的全部内容。',
  '特别提示：未成年人应在监护人的陪同和指导下阅读本协议并使用本服务。',
  '一、定义：“本服务”指我们通过挖坑游戏向您提供的游戏及相关服务。',
  '二、游戏账号：您应妥善保管账号信息，因您保管不善造成的损失由您自行承担。',
  '三、用户信息的收集与保护：我们按照《隐私政策》收集、使用和保护您的个人信息。',
  '四、用户行为规范：您不得利用本服务从事违法违规活动，不得使用外挂、作弊等方式破坏游戏公平。',
  '五、服务的变更与中止：我们有权根据运营需要变更、中止或终止部分或全部服务，并将提前公告。',
  '六、管辖与法律适用：本协议的订立、执行和解释均适用中华人民共和国法律，争议由运营方所在地人民法院管辖。',
].join('\n');

/**
 * The name must equal the `bundle` in the panel's `getUIOption`, and `getPrefabUrl` returns the
 * same word.
 */
export default defineBundle(legalPanelBundle({ name: 'serviceAgreement', panel: serviceAgreement, title: '服务协议', text }));
