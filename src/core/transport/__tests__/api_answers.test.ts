/*
 * Checks how the "data" member of an answer is read as a list or an object: missing or null gives
 * an empty result, a wrong type an ApiException.
 */
import { readDataList, readDataObject } from '../api_answers';
import { ApiException, SERVICE_FAILED_MESSAGE, UPLOAD_FAILED_MESSAGE } from '../api_exception';

/**
 * Returns the message and status of the expected ApiException. The final throw stands outside the
 * try, so a read that succeeds fails the test instead of being caught here.
 */
function failure(read: () => unknown) {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return { message: (e as ApiException).message, statusCode: (e as ApiException).statusCode };
  }
  throw new Error('no failure');
}

describe('readDataList', () => {
  it.each([
    ['missing', {}, []],
    ['null', { data: null }, []],
    ['empty', { data: [] }, []],
    ['mixed', { data: [{ id: 1 }, 2, 'x', null, [{ id: 3 }], { id: 4 }] }, [{ id: 1 }, { id: 4 }]],
  ])('reads a %s "data" list', (_, answer, list) => {
    expect(readDataList(answer)).toEqual(list);
  });

  it.each([{ data: { id: 1 } }, { data: 'x' }, { data: 3 }, { data: true }])('refuses %j', (answer) => {
    // The status is 200 because the request itself succeeded and just its content is refused; the
    // second argument replaces the default message.
    expect(failure(() => readDataList(answer))).toEqual({ message: SERVICE_FAILED_MESSAGE, statusCode: 200 });
    expect(failure(() => readDataList(answer, UPLOAD_FAILED_MESSAGE)).message).toBe(UPLOAD_FAILED_MESSAGE);
  });
});

describe('readDataObject', () => {
  it.each([
    ['missing', {}, {}],
    ['null', { data: null }, {}],
    ['an object', { data: { id: 1, items: [] } }, { id: 1, items: [] }],
  ])('reads a %s "data" object', (_, answer, object) => {
    expect(readDataObject(answer)).toEqual(object);
  });

  it.each([{ data: [{ id: 1 }] }, { data: 'x' }, { data: 0 }])('refuses %j', (answer) => {
    expect(failure(() => readDataObject(answer))).toEqual({ message: SERVICE_FAILED_MESSAGE, statusCode: 200 });
  });
});
