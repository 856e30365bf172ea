/** The nine offence categories of a complaint; a category's id is its position, from 1. */
export enum EaduanItem {
  redLight = 1,
  emergencyLane,
  cutQueue,
  leftOvertake,
  doubleLine,
  usingPhone,
  fancyPlate,
  darkTint,
  seatBelt,
}
