/** The groups in which the player's resources are loaded. */
export enum ResourceTypeCode {
  ACTION = 'ACTION',
  ASSET = 'ASSET',
  PRIZE = 'PRIZE',
  RANK = 'RANK',
}
