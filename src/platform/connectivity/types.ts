/** The kind of connection the platform reports. */
export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
