/**
 * Types the port probe and its messages; `role` and `variable` go into the text for a taken port.
 */
export interface NeededPort {
  readonly port: number;
  readonly role: string;
  readonly variable: string;
}
export function portIsFree(port: number, host?: string): Promise<boolean>;
export function takenPortMessages(ports: readonly NeededPort[]): Promise<string[]>;
