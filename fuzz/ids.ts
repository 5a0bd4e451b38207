import { clientMessages } from "../peer/messageTables";

/** Ids of the stock client messages, plus the bootstrap table answer. */
export const clientMessageIds: readonly number[] = [...clientMessages.map((m) => m.id), 518];
