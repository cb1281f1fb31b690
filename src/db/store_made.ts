/** Whether the store was ever made here: one never made holds nothing, and need not be opened. */
export declare function storeMade(): Promise<boolean>;
