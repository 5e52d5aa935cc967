/** Category id of the ring's command channel: every command and firmware frame goes on it. */
export const ringCid = 93;
