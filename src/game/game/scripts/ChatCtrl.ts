/**
 * The quick-chat panel: nine fixed phrases in the player's own sex and 23
 * expressions. A touch sends one to the table through the controller and hides
 * the panel; a touch on the backdrop only hides it. The server answers the whole
 * table, and the speaking seat draws it.
 */
import { Component } from '../../../../engine/core/Component';
import { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/components/Label';
import { Manager } from '../../../scripts/Manager';
import { DefineConfig } from './DefineConfig';

/** `chatType` of `ChatReq`. */
export const CHAT_TYPE = { PHRASE: 0, EXPRESSION: 1 } as const;

export class ChatCtrl extends Component {
  /** the phrase rows; a row's second child is its label */
  chatNode: Node | null = null;
  /** the expression grid */
  imgNode: Node | null = null;

  protected override start(): void {
    this.node.getChildByName('mask')?.on(Node.EventType.TOUCH_END, () => this.close(), this);
    const phrases = DefineConfig.fastChat[DefineConfig.sexIndex(Manager.UserMgr.GetUserSex())];
    this.chatNode?.children.slice(0, phrases.length).forEach((row, i) => {
      const label = row.children[1]?.getComponent(Label);
      if (label) label.string = phrases[i]!;
      row.on(Node.EventType.TOUCH_END, () => this.clickTxt(i), this);
    });
    this.imgNode?.children.forEach((cell, i) => cell.on(Node.EventType.TOUCH_END, () => this.clickBrow(i), this));
  }

  clickTxt(index: number): void {
    this.send(CHAT_TYPE.PHRASE, index);
  }

  clickBrow(index: number): void {
    this.send(CHAT_TYPE.EXPRESSION, index);
  }

  close(): void {
    this.node.active = false;
  }

  private send(type: number, index: number): void {
    void Manager.globalAudio.playButtonClick();
    Manager.wk?.SUB_Player_Chat(type, index);
    this.close();
  }
}
