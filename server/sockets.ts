// WebSocket upgrades on the service's port: the MQTT broker at /mqtt/ and the push channel at /push/.
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { closeBroker, createBroker } from './broker.ts'
import { acceptPush } from './push.ts'

export async function mountSockets(app: FastifyInstance): Promise<void> {
  const broker = await createBroker()
  const mqtt = new WebSocketServer({
    noServer: true,
    maxPayload: 1024 * 1024,
    // Prefers mqtt wherever it stands in the client's offer, else echoes the first name offered;
    // false selects no subprotocol.
    handleProtocols: (protocols) =>
      protocols.has('mqtt') ? 'mqtt' : (protocols.values().next().value ?? false),
  })
  const push = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })

  mqtt.on('connection', (ws, req) => {
    const stream = createWebSocketStream(ws)
    stream.on('error', () => stream.destroy())
    broker.handle(stream, req)
  })
  push.on('connection', (ws) => acceptPush(ws))

  app.server.on('upgrade', (req, socket, head) => {
    // The query is cut off before matching, so /push/?a=1 still reaches the push channel.
    const path = (req.url ?? '').split('?')[0]
    const wss =
      path === '/mqtt' || path === '/mqtt/' ? mqtt : path === '/push' || path === '/push/' ? push : null
    if (!wss) return socket.destroy()
    // With noServer the connection event is not emitted by itself, so the handlers above depend on
    // this emit.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  app.addHook('preClose', async () => {
    // Closing a WebSocketServer leaves its clients connected, and open upgraded sockets could hold
    // up the shutdown of the HTTP server.
    for (const ws of [...mqtt.clients, ...push.clients]) ws.terminate()
    await closeBroker(broker)
    mqtt.close()
    push.close()
  })
}
