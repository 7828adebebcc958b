/** On phones a tap already answers as the finger lifts: there is nothing to set up. */
export function takeTapsOnLift(): void {}
