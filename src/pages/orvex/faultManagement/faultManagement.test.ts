import { afterEach, describe, expect, it } from 'vitest';
import { orvexApi, type OrvexFaultQuery } from '../../../api/orvex';
import type { PageRequest } from '../../../api/types';
import { userListApi } from '../../../api/userList';
import { PAGE } from '../../../pagePaths';
import { all, control, has, idle, openPage, sent, tap, toasts, type TestApp } from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { fail, sim } from '../../../../sim/envelope';
import { faultById } from '../../../../sim/faultsData';
import { server } from '../../../../sim/node';

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const lists = () => sent<PageRequest<OrvexFaultQuery>>(orvexApi.faultListV2);
const cards = (a: TestApp) => all(a, '[data-test="fault"]');
const open = (query = '', storage: Record<string, string> = { indexWharfAbbCode: 'VHP' }) =>
  openPage(`${PAGE.faultManagement}${query}`, { wharf: '1001', storage });

describe('fault management', () => {
  it('asks for the user list, then the first page of open, awaiting and finished faults', async () => {
    app = await open();
    expect(sent(userListApi.getUserList)).toEqual([
      { pageIndex: 1, pageSize: '999', queryParams: { orgAbbCode: 'VHP' } },
    ]);
    expect(lists()).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        queryParams: {
          partNumber: '',
          faultStartDate: '',
          faultEndDate: '',
          faultCode: '',
          faultDesc: '',
          handlerUser: '',
          faultId: '',
          equipmentId: '',
          faultState: [0, 1, 3],
        },
      },
    ]);
    expect(cards(app)).toHaveLength(10);
  });
});
