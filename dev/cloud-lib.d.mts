export declare const CLOUD: Readonly<{
  host: string;
  authPort: number;
  standInPort: number;
  projectId: string;
}>;

export interface RunningCloud {
  authUrl: string;
  standInUrl: string;
  /** Which parts were already running (and are left running by stop). */
  reused: { auth: boolean; standIn: boolean };
  startedInMs: number;
  stop(): Promise<void>;
}

export declare function startCloud(options?: {
  log?: (line: string) => void;
  verbose?: boolean;
  timeoutMs?: number;
  /** Abandons a start in progress: what was started is stopped and the promise rejects. */
  signal?: AbortSignal;
}): Promise<RunningCloud>;

export declare function authEmulatorAnswers(authUrl: string): Promise<boolean>;
/** True when this tree's stand-in (same code fingerprint) answers at the address. */
export declare function standInAnswers(standInUrl: string): Promise<boolean>;
export declare function standInState(standInUrl: string): Promise<'ours' | 'other' | 'none'>;
/** Rejects when a stand-in of other code answers at the address. */
export declare function refuseOtherStandIn(standInUrl: string): Promise<void>;
