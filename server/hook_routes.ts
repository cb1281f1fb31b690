/*
 * Answers the requests that inspect and steer a running service through one shared state object.
 * Method and path together pick a route, which reads or changes the on-air flag, the fault list or
 * the request log in place and returns a finished reply. Nothing here checks access, so that has
 * to happen before hookReply is called.
 */
import { type FaultList, parseFault } from './faults';
import { errorReply, jsonReply, type Reply } from './reply';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
}

export interface HookState {
  onAir: boolean;
  faults: FaultList;
  requests: RecordedRequest[];
}

export interface HookRequest {
  method: string;
  path: string;
  params: URLSearchParams;
  body: Buffer;
}

export function isHookPath(path: string): boolean {
  return path.startsWith('/__admin/') || path.startsWith('/__test/');
}

/**
 * A GET skips the branch and reports the flag. A POST needs exactly "true" or "false", so a
 * missing status or "TRUE" gets a 400 and leaves the flag as it was.
 */
function onAirReply(state: HookState, request: HookRequest): Reply {
  if (request.method === 'POST') {
    const status = request.params.get('status');
    if (status !== 'true' && status !== 'false') {
      return errorReply(400, '"status" must be true or false');
    }
    state.onAir = status === 'true';
  }
  return jsonReply(200, { data: { status: state.onAir } });
}

/**
 * Broken JSON, an empty body and an error thrown by parseFault all end in the same 400, before the
 * list is touched.
 */
function addFaultReply(state: HookState, body: Buffer): Reply {
  let fault;
  try {
    fault = parseFault(JSON.parse(body.toString('utf8')));
  } catch (error) {
    return errorReply(400, `not a fault: ${(error as Error).message}`);
  }
  state.faults.add(fault);
  return jsonReply(201, fault);
}

/**
 * One object serves every 204, so a change made to it would show in later replies.
 */
const noContent: Reply = { status: 204, headers: {}, body: Buffer.alloc(0) };

// The admin switch and the test hooks; their own requests are never recorded or faulted.
export function hookReply(state: HookState, request: HookRequest): Reply {
  const route = `${request.method} ${request.path}`;
  switch (route) {
    case 'GET /__admin/on-air':
    case 'POST /__admin/on-air':
      return onAirReply(state, request);
    case 'GET /__test/faults':
      return jsonReply(200, state.faults.list());
    case 'POST /__test/faults':
      return addFaultReply(state, request.body);
    case 'DELETE /__test/faults':
      state.faults.clear();
      return noContent;
    case 'GET /__test/requests':
      return jsonReply(200, state.requests);
    case 'DELETE /__test/requests':
      // Emptied in place, so that whoever else holds this array sees it cleared too.
      state.requests.length = 0;
      return noContent;
    default:
      // A known path with another method, such as PUT /__test/faults, gets 405; any other path
      // gets 404.
      return ['/__admin/on-air', '/__test/faults', '/__test/requests'].includes(request.path)
        ? errorReply(405, `${request.method} is not allowed on ${request.path}`)
        : errorReply(404, `no hook at ${request.path}`);
  }
}
