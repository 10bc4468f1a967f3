/** One choice of the competence drop-down: the grade's name (as id and text) and its level. */
export class GradeDropDownMenuDataModel {
  constructor(
    public id: string,
    public text: string,
    /** The grade level, as text ("3.0"). */
    public key: string,
    public isSelected = false,
  ) {}
}
