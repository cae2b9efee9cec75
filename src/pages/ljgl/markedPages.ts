// A paged part list of the service that gives one part a page and a page count of 1 throughout,
// marking only `last` as the last page: for the lists that end on the last-page mark alone.
import { ok, sim } from '../../../sim/envelope';
import { server } from '../../../sim/node';

export function serveMarkedPages(path: string, last: number): void {
  server.use(
    sim.post(
      path,
      ({ fields }) => {
        const index = Number(fields['pageIndex']);
        const items = [{ equipmentId: `S${index}`, partNumber: `P${index}` }];
        return ok({ items, pageIndex: index, pageCount: 1, recordCount: last, lastPage: index === last });
      },
      { auth: true },
    ),
  );
}
