/** The demo player every fresh state starts with. */
export const DEMO_PLAYER = { email: 'demo@mondrel.test', password: 'demopass' } as const;

export interface Player {
  id: number;
  email: string;
  password: string;
  displayName: string;
}

export interface State {
  players: Player[];
  /** access token -> player id */
  tokens: Map<string, number>;
  settings: { code: string; value: string }[];
}

export function seed(): State {
  return {
    players: [
      { id: 1, email: DEMO_PLAYER.email, password: DEMO_PLAYER.password, displayName: 'Demo Player' },
    ],
    tokens: new Map(),
    settings: [{ code: 'TIME_HINT_DURATION', value: '30' }],
  };
}
