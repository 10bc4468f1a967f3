/** One item of a form's drop-down. */
export class DropDownMenuDataModel {
  constructor(
    public id: string,
    public txt: string,
    public isSelected = false,
  ) {}

  toString(): string {
    return `{id: ${this.id}, txt: ${this.txt}, isSelected: ${this.isSelected}}`;
  }
}
