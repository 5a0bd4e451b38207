import { registerClass } from "../../platform/ui";
import { DrugItem } from "../building/DrugItem";

/** A backpack stack: its picture and count, redrawn from the stack at every change. */
export class PropItem extends DrugItem {}

registerClass("knapsack.PropItem", PropItem);
