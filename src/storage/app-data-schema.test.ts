import { contactedListOf } from './app-data-schema';

describe('contactedListOf', () => {
  it.each<[unknown, unknown]>([
    [null, null],
    [{}, null],
    [{ ContactedList: 'x' }, null],
    [{ ContactedList: [] }, []],
    [{ ContactedList: [null, 7, 'x', [], { firstName: 'A' }] }, [{ firstName: 'A' }]],
  ])('%j gives %j', (record, list) => {
    expect(contactedListOf(record as { ContactedList?: unknown } | null)).toEqual(list);
  });
});
