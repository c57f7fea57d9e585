// The sandbox's WebSocket side: one connection per socket, in the words of its subprotocol ("graphql-transport-ws"
// or the legacy "graphql-ws"), with the faults the client must survive: the refusals of servers that speak only one
// of the two (4406; 1002; a handshake without a subprotocol), and silence.
import { shapeData } from './graphql_shape.mjs';
import { eventSamples } from './handlers/events.mjs';

export function publishTo(sandbox, operationName, result, filter = () => true) {
  let sent = 0;
  for (const connection of sandbox.connections) {
    if (connection.ws.readyState !== connection.ws.OPEN) continue;
    for (const [id, sub] of connection.subscriptions) {
      if (sub.operationName === operationName && filter(sub.variables ?? {})) {
        connection.send(id, result);
        sent += 1;
      }
    }
  }
  return sent;
}

/** Whether a subscription hears an event: a zone status change only inside the bounds the subscription gave. */
function hears(sub, operationName, event) {
  if (operationName !== 'zoneUpdateStatus') return true;
  const bounds = sub.variables?.filters?.bounds ?? sub.variables?.query?.filters?.bounds;
  const [lon, lat] = event?.coordinates ?? [];
  if (!bounds || lon === undefined || lat === undefined) return true;
  return lat >= bounds.minLat && lat <= bounds.maxLat && lon >= bounds.minLon && lon <= bounds.maxLon;
}

/**
 * Sends `value` (or the operation's sample) to each subscription of `operationName` whose variables (and
 * connection) pass `filter`; answers the results sent.
 */
export function emitTo(sandbox, operationName, value, filter = () => true) {
  const sample = eventSamples[operationName];
  if (value === undefined && !sample) throw new Error(`no sample event for ${operationName}`);
  const event = value === undefined ? sample(sandbox.state) : value;
  const results = [];
  for (const connection of sandbox.connections) {
    if (connection.ws.readyState !== connection.ws.OPEN) continue;
    for (const [id, sub] of connection.subscriptions) {
      if (
        sub.operationName !== operationName ||
        !hears(sub, operationName, event) ||
        !filter(sub.variables ?? {}, connection)
      )
        continue;
      const result = { data: shapeData(sub.query, operationName, event) };
      connection.send(id, result);
      results.push(result);
    }
  }
  return results;
}

export function describeConnection(c) {
  return {
    protocol: c.protocol,
    payload: c.payload ?? null,
    open: c.ws.readyState === c.ws.OPEN,
    closeCode: c.closeCode ?? null,
    subscriptions: [...c.subscriptions.values()].map((sub) => sub.operationName),
    received: c.received.map((m) => m.type),
  };
}

/** One socket, in the words of its subprotocol. */
export function acceptSocket(sandbox, ws) {
  const legacy = ws.protocol === 'graphql-ws';
  const connection = {
    ws,
    protocol: ws.protocol,
    payload: undefined,
    received: [],
    subscriptions: new Map(),
    closeCode: undefined,
    send(id, result) {
      ws.send(JSON.stringify({ id, type: legacy ? 'data' : 'next', payload: result }));
    },
  };
  sandbox.connections.push(connection);
  let keepAlive;
  ws.on('close', (code) => {
    connection.closeCode = code;
    clearInterval(keepAlive);
  });
  if (sandbox.wsMode === 'reject4406' && !legacy) {
    ws.close(4406, 'Subprotocol not acceptable');
    return;
  }
  // A legacy-only server takes any subprotocol's socket, then finds it is not its own.
  if (sandbox.wsMode === 'legacyOnly' && !legacy) {
    ws.close(1002);
    return;
  }
  // A new-only server answered the handshake without a subprotocol; a client that sees the socket at all is told.
  if (ws.protocol !== 'graphql-transport-ws' && !legacy) {
    ws.close(4406, 'Subprotocol not acceptable');
    return;
  }
  ws.on('message', (raw) => {
    let message;
    try {
      message = JSON.parse(raw.toString());
    } catch {
      ws.close(4400, 'Invalid message');
      return;
    }
    connection.received.push(message);
    if (sandbox.wsMode === 'silent') return;
    switch (message.type) {
      case 'connection_init':
        connection.payload = message.payload ?? null;
        // A server that refuses the connection: "Forbidden" in each subprotocol's words.
        if (sandbox.wsMode === 'refuse') {
          if (legacy) ws.send(JSON.stringify({ type: 'connection_error', payload: { message: 'Forbidden' } }));
          else ws.close(4403, 'Forbidden');
          break;
        }
        ws.send(JSON.stringify({ type: 'connection_ack' }));
        if (legacy && sandbox.kaIntervalMs > 0) {
          ws.send(JSON.stringify({ type: 'ka' }));
          keepAlive = setInterval(
            () => ws.readyState === ws.OPEN && ws.send(JSON.stringify({ type: 'ka' })),
            sandbox.kaIntervalMs,
          );
        }
        break;
      case 'ping':
        ws.send(JSON.stringify({ type: 'pong' }));
        break;
      case 'subscribe':
      case 'start': {
        // A fault naming this subscription refuses it with its errors, as a server that will not serve it.
        const name = message.payload?.operationName;
        const at = sandbox.faults.findIndex((f) => f.kind === 'errors' && f.operation === name);
        if (at >= 0) {
          const [fault] = sandbox.faults.splice(at, 1);
          const errors = fault.errors ?? [{ message: 'Forbidden' }];
          ws.send(JSON.stringify({ id: message.id, type: 'error', payload: legacy ? errors[0] : errors }));
          break;
        }
        connection.subscriptions.set(message.id, {
          operationName: message.payload?.operationName,
          variables: message.payload?.variables,
          query: message.payload?.query,
        });
        break;
      }
      case 'complete':
      case 'stop':
        connection.subscriptions.delete(message.id);
        break;
      case 'connection_terminate':
        ws.close(1000);
        break;
      default:
        break;
    }
  });
}
