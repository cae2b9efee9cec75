/** The states of a block that loads: one set of names for every screen. */
export type BlockState = 'loading' | 'empty' | 'failed' | 'ready';
