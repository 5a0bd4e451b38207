// Entry of the "game" code list: the start page imports the lists in order, then calls this.
export { Main } from "./Main";
