import { REQUEST, type RequestParams } from '../http';

/*
 * The six named ways of calling REQUEST. Offered for further operations: the account operations
 * send their one kind of request through REQUEST itself, so this stays out of the app's bundle.
 */

interface Target {
  EndPoint: string;
}

interface TargetWithBody extends Target {
  Params?: RequestParams;
}

export const FetchMethod = {
  GET: ({ EndPoint }: Target) => REQUEST({ Method: 'GET', EndPoint }),
  POST: ({ EndPoint, Params }: TargetWithBody) => REQUEST({ Method: 'POST', EndPoint, Params }),
  POST_FORMDATA: ({ EndPoint, Params }: TargetWithBody) =>
    REQUEST({ Method: 'POST', EndPoint, Params, IsformData: true }),
  PUT: ({ EndPoint, Params }: TargetWithBody) => REQUEST({ Method: 'PUT', EndPoint, Params }),
  PUT_FORMDATA: ({ EndPoint, Params }: TargetWithBody) =>
    REQUEST({ Method: 'PUT', EndPoint, Params, IsformData: true }),
  DELETE: ({ EndPoint, Params }: TargetWithBody) => REQUEST({ Method: 'DELETE', EndPoint, Params }),
};
