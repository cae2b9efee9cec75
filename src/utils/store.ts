// The global store: the button permission list, the granted menu and the equipment box's flag.
// Each field is only ever replaced as a whole.
import { defineStore } from 'pinia';
import type { MenuEntry } from '../api/types';

export const useTqStore = defineStore('tq', {
  state: () => ({
    mc_icBt: [] as string[],
    can: true,
    menu: [] as MenuEntry[],
  }),
  actions: {
    SET_BT(list: string[]) {
      this.mc_icBt = list;
    },
    SET_CAN(value: boolean) {
      this.can = value;
    },
    SET_MENU(list: MenuEntry[]) {
      this.menu = list;
    },
    setBt(list: string[]) {
      this.SET_BT(list);
    },
    setCan(value: boolean) {
      this.SET_CAN(value);
    },
    setMenu(list: MenuEntry[]) {
      this.SET_MENU(list);
    },
  },
});

export type TqStore = ReturnType<typeof useTqStore>;
