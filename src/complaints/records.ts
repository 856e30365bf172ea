/** The nine offence categories of a complaint. */
export enum EaduanItem {
  category1 = 1,
  category2,
  category3,
  category4,
  category5,
  category6,
  category7,
  category8,
  category9,
}
