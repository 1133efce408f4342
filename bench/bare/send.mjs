// The floor the app's send road is compared with: a page with a text field and a send button that,
// on the press, adds the row with its sending mark, sends the app's message frame to the backend
// over a bare @stomp/stompjs client and, when the backend's "delivered" frame comes back on the
// device's destination, takes the mark off that row. No store, no React, no list.
import { Client } from '@stomp/stompjs';

const rows = document.getElementById('rows');
const text = document.getElementById('text');
const sending = new Map();
let client;
let device;

/** Connects to the broker and listens on the device's destination; resolves once subscribed. */
function connect(settings) {
  device = settings.device;
  client = new Client({
    brokerURL: settings.broker.url,
    connectHeaders: { login: settings.broker.login, passcode: settings.broker.passcode },
    forceBinaryWSFrames: true,
    appendMissingNULLonIncoming: true,
    reconnectDelay: 0,
  });
  return new Promise((resolve, reject) => {
    client.onConnect = () => {
      client.subscribe(device.destination, message => {
        const frame = JSON.parse(message.body);
        const uuid = frame.payload?.uuid ?? frame.uuid;
        const mark = sending.get(uuid);
        if (mark) {
          sending.delete(uuid);
          mark.remove();
        }
      });
      resolve();
    };
    client.onStompError = frame => reject(new Error(frame.body));
    client.onWebSocketError = () => reject(new Error('socket error'));
    client.activate();
  });
}

document.getElementById('send').addEventListener('click', () => {
  const body = text.value;
  if (!client?.connected || body === '') {
    return;
  }
  const uuid = crypto.randomUUID();
  const row = document.createElement('div');
  row.dataset.testid = `message ${uuid}`;
  row.textContent = body;
  const mark = document.createElement('span');
  mark.dataset.testid = 'delivery progress';
  mark.textContent = ' …';
  row.append(mark);
  rows.append(row);
  sending.set(uuid, mark);
  text.value = '';
  client.publish({
    destination: 'inboundPeluUserApp',
    body: JSON.stringify({ ...device.frame, uuid, text: body, sentAt: new Date().toISOString() }),
  });
});

window.__bareSend = { connect };
