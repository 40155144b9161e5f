// The shop: three pages (skills, skins, ornaments) behind three tabs, up to four sub-tabs, and the two
// carried-skill slots shown under the skill page. Pages are built on first showing and kept until close.
import { Events, type PlatformEvent } from "../../../platform/events";
import { Button } from "../../../platform/ui/Button";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import { Image } from "../../../platform/ui/Image";
import type { GameWorld } from "../../GameWorld";
import { ScreenLife } from "../../scene/ScreenLife";
import { CLICK_BACK, SoundManager } from "../../sound/SoundManager";
import { BalanceBar } from "../BalanceBar";
import { LayerAvata } from "./LayerAvata";
import { LayerShiPin } from "./LayerShiPin";
import type { LayerShopBase } from "./LayerShopBase";
import { LayerShopSkill } from "./LayerShopSkill";
import { indexOf } from "./shopCommon";

export const PAGE_COUNT = 3;
export const CASE_COUNT = 4;
const TAB_ON = "ui_shop_page_png";
const TAB_OFF = "con_re_png";
const CASE_ON = "ui_shop_page_1_png";
const CASE_OFF = "ui_shop_page_0_png";

/**
 * Page changes and sub-tab changes both end in updateUI, which puts the current page in place and
 * redraws the tabs around it. The chosen sub-tab is kept by the page itself as currCase, so coming
 * back to a page finds it as it was left.
 */
export class LayerShopPanel extends Component {
  declare btnExit: Button;
  declare groupPanel: Group;
  declare groupSkillEq: Group;
  readonly life: ScreenLife;
  imgPages: Image[] = [];
  imgCases: Image[] = [];
  imgCaseIcons: Image[] = [];
  /**
   * Indexed by page number and filled on demand; a page not yet shown has no entry, so readers
   * must expect gaps.
   */
  layerList: (LayerShopBase | null)[] = [];
  currPage = 0;

  constructor(readonly gameWorld: GameWorld) {
    super("ShopPanelSkin");
    // Has to exist before the first page is made, because a page's constructor registers on it to
    // stop its listeners.
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    const spec: PartSpec = { btnExit: Button, groupPanel: Group, groupSkillEq: Group };
    // The numbered parts must match the skin's ids: imgPage0 to imgPage2, then imgCase0 to
    // imgCase3 with their icons.
    for (let i = 0; i < PAGE_COUNT; i++) spec[`imgPage${i}`] = Image;
    for (let i = 0; i < CASE_COUNT; i++) {
      spec[`imgCase${i}`] = Image;
      spec[`imgCaseIcon${i}`] = Image;
    }
    return spec;
  }

  protected override onComplete(): void {
    // The page tabs cover the menu's counters: the balance sits left of them.
    BalanceBar.addTo(this, this.gameWorld, 126, 18);
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.imgPages = [];
    for (let i = 0; i < PAGE_COUNT; i++) {
      const img = this.part(`imgPage${i}`, Image);
      // The name carries the tab's index, since one handler serves all the page tabs.
      img.name = String(i);
      img.touchEnabled = true;
      img.addEventListener(Events.TOUCH_TAP, this.onEventPage, this);
      this.imgPages.push(img);
    }
    this.imgCases = [];
    this.imgCaseIcons = [];
    for (let i = 0; i < CASE_COUNT; i++) {
      const bg = this.part(`imgCase${i}`, Image);
      bg.name = String(i);
      bg.touchEnabled = true;
      bg.addEventListener(Events.TOUCH_TAP, this.onEventCase, this);
      this.imgCases.push(bg);
      const icon = this.part(`imgCaseIcon${i}`, Image);
      icon.name = String(i);
      // The listener sits on the background image, so the icon must not take the tap in its place.
      icon.touchEnabled = false;
      this.imgCaseIcons.push(icon);
    }
    this.layerList = [];
    this.currPage = 0;
    this.updateUI();
  }

  /**
   * Safe to repeat: the page taken out here is still held by layerList, and its layout is attached
   * on its first arrival on the stage only, so putting it back does not build it again.
   */
  updateUI(): void {
    this.updateImgPage();
    this.groupPanel.removeChildren();
    const page = this.getCurrLayer();
    this.groupPanel.addChild(page);
    this.groupSkillEq.visible = this.currPage === 0;
    if (this.currPage === 0) this.updateSkill();
    else if (this.currPage === 1) this.updateAvata();
    else this.updateShipin();
  }

  updateImgPage(): void {
    this.imgPages.forEach((img, i) => {
      img.source = i === this.currPage ? TAB_ON : TAB_OFF;
    });
  }

  getCurrLayer(): LayerShopBase {
    let page = this.layerList[this.currPage];
    if (!page) {
      page = this.createLayer(this.currPage);
      this.layerList[this.currPage] = page;
    }
    return page;
  }

  /**
   * Index 1 is skins and 2 is ornaments; whatever else comes in gives the skill page.
   */
  createLayer(idx: number): LayerShopBase {
    if (idx === 1) return new LayerAvata(this);
    if (idx === 2) return new LayerShiPin(this);
    return new LayerShopSkill(this);
  }

  updateSkill(): void {
    this.updateImgCase("ui_page_skill_png");
  }

  updateAvata(): void {
    this.updateImgCase("ui_page_avata_png");
  }

  /** Pages with one sub-tab: only the page's current one shows. */
  updateImgCase(icon: string): void {
    const curr = this.getCurrLayer().currCase;
    // With currCase 0 the first sub-tab shows and the other three are hidden. Hidden ones keep
    // their old images, which updateShipin replaces when it shows all four.
    for (let i = 0; i < CASE_COUNT; i++) {
      const on = i === curr;
      this.imgCases[i]!.visible = on;
      this.imgCaseIcons[i]!.visible = on;
      if (on) {
        this.imgCases[i]!.source = CASE_ON;
        this.imgCaseIcons[i]!.source = icon;
      }
    }
  }

  updateShipin(): void {
    const curr = this.getCurrLayer().currCase;
    for (let i = 0; i < CASE_COUNT; i++) {
      this.imgCases[i]!.visible = true;
      this.imgCaseIcons[i]!.visible = true;
      this.imgCases[i]!.source = i === curr ? CASE_ON : CASE_OFF;
      this.imgCaseIcons[i]!.source = `ui_page_part_${i}_png`;
    }
  }

  onEventPage(e: PlatformEvent): void {
    const idx = indexOf(e);
    // Tapping the open page's tab stops here, so its page is not taken out and put back for
    // nothing.
    if (idx < 0 || idx >= PAGE_COUNT || idx === this.currPage) return;
    this.currPage = idx;
    this.updateUI();
  }

  onEventCase(e: PlatformEvent): void {
    const idx = indexOf(e);
    const page = this.getCurrLayer();
    // Compared with the page's own sub-tab, not with one kept by the panel. On the skill and skin
    // pages the one visible sub-tab is the current one, so a tap on it changes nothing.
    if (idx < 0 || idx >= CASE_COUNT || idx === page.currCase) return;
    page.setCase(idx);
    this.updateUI();
  }

  onEventExit(): void {
    const pages = this.layerList;
    // The list is emptied before the pages are told, so a second run finds none and the skill page
    // does not broadcast and save twice.
    this.layerList = [];
    // Pages built earlier but not in front are told too. Opening skills and then ornaments leaves
    // a gap at index 1, which the optional call passes over.
    for (const page of pages) page?.onExit();
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
