// A TCP proxy for fault tests: it sits between a client and the service's port and can stall the
// line (hold every byte until it resumes), reset it (cut every connection at once), drop one
// direction (the bytes are lost, the connection stays up) or refuse new connections.
import net from 'node:net'

type Direction = 'up' | 'down'

export interface FaultProxy {
  port: number
  /** holds every byte in both directions until resume() */
  stall(): void
  /** sends what a stall held back and carries bytes again */
  resume(): void
  /** loses the bytes of one direction: "up" client to service, "down" service to client; null heals */
  drop(direction: Direction | null): void
  /** cuts every open connection */
  reset(): void
  /** refuses (true) or accepts again (false) new connections */
  refuse(on: boolean): void
  /** connections opened so far */
  readonly connections: number
  close(): Promise<void>
}

interface Pair {
  client: net.Socket
  service: net.Socket
  held: Array<[Direction, Buffer]>
}

export function faultProxy(target: { host?: string; port: number }): Promise<FaultProxy> {
  const pairs = new Set<Pair>()
  let stalled = false
  let dropped: Direction | null = null
  let refusing = false
  let opened = 0

  const forward = (pair: Pair, dir: Direction, chunk: Buffer) => {
    if (dropped === dir) return
    if (stalled) {
      pair.held.push([dir, chunk])
      return
    }
    const to = dir === 'up' ? pair.service : pair.client
    if (!to.destroyed) to.write(chunk)
  }

  const server = net.createServer((client) => {
    if (refusing) {
      client.resetAndDestroy()
      return
    }
    opened++
    const service = net.connect(target.port, target.host ?? '127.0.0.1')
    const pair: Pair = { client, service, held: [] }
    pairs.add(pair)
    const end = () => {
      pairs.delete(pair)
      client.destroy()
      service.destroy()
    }
    client.on('data', (c) => forward(pair, 'up', c))
    service.on('data', (c) => forward(pair, 'down', c))
    client.on('close', end)
    service.on('close', end)
    client.on('error', end)
    service.on('error', end)
  })

  const proxy: FaultProxy = {
    port: 0,
    stall: () => void (stalled = true),
    resume() {
      stalled = false
      for (const pair of pairs) {
        for (const [dir, chunk] of pair.held.splice(0)) forward(pair, dir, chunk)
      }
    },
    drop: (direction) => void (dropped = direction),
    reset() {
      for (const pair of [...pairs]) {
        pairs.delete(pair)
        pair.client.resetAndDestroy()
        pair.service.destroy()
      }
    },
    refuse: (on) => void (refusing = on),
    get connections() {
      return opened
    },
    close() {
      proxy.reset()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      proxy.port = (server.address() as net.AddressInfo).port
      resolve(proxy)
    })
  })
}
