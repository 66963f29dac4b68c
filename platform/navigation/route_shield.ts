/** Whether the routes below the top one lie under a touch shield (else their touches are off). */
export const shieldsRoutesBelow: boolean = false;
