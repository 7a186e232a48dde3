import { field } from '@/model/field';
import { ItemRecord } from '@/model/item-record';
import { record } from '@/model/record';

/** The picture over the item panel that links to an item's web page. */
export class ItemBanner extends record({
  id: field.int('id'),
  /** Relative image path. */
  picture: field.text(['picture', 'image']),
  link: field.text(['link', 'url']),
}) {}

/** An item the panel offers to send: its category tab, price and look. */
export class OfferedItem extends record({
  id: field.text(['id', 'giftId']).required(),
  /** The number the room chat's item lines name the item by; 0 when the catalogue gives none. */
  number: field.int('number'),
  name: field.text('name'),
  /** Relative image path. */
  picture: field.text(['icon', 'picture']),
  category: field.int(['category', 'tab']),
  kind: field.int('kind'),
  status: field.int('status'),
  unitPrice: field.int(['price', 'unitPrice']),
  /** A preset send count, when the item has one. */
  amount: field.intOrNull('amount'),
  banner: field.nested(ItemBanner, 'banner'),
  /** The effect a send plays on the stage: an animation or alpha-video path; empty for none. */
  effect: field.text('effect'),
  /** The action the info panel offers for the chosen item (a `GiftAction` code); none below 1. */
  actionCode: field.intOrNull('action'),
}) {}

/** One category tab of the panel. */
export class ItemCategory extends record({
  id: field.int('id'),
  title: field.text(['title', 'name']),
}) {}

/** The panel's answer: its tabs, the offered items and what the user holds. */
export class ItemPanelDetails extends record({
  categories: field.listOf(ItemCategory, 'categories'),
  items: field.listOf(OfferedItem, 'items'),
  owned: field.listOf(ItemRecord, 'owned'),
  kinds: field.listOf('int', 'kinds'),
}) {}


/** The category whose page takes a text instead of a grid. */
export const TEXT_CATEGORY_ID = 5;
