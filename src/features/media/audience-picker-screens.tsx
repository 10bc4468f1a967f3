/*
 * Gives each audience a page of candidates and a page for editing its current selection. An
 * exported screen calls its audience's accessor and passes the controller with a title to pick or
 * picked, which draw the shared picker screens. Both pages of an audience go through the same
 * accessor, so what is chosen on one is what the other edits; pairing a page with another
 * audience's accessor would split the two.
 */
import { Strings } from '@/core/constants/strings';
import { PickerCandidatesScreen, PickerSelectedScreen } from '@/widgets/picker';
import {
  type AudiencePickerController,
  selectClassesMMController as classes,
  selectStudentGroupController as groups,
  selectParentsController as parents,
  selectStaffsController as staffs,
  selectStudentsMMController as students,
  selectTeachersController as teachers,
} from './audience-pickers';

// The titles are read as each page is drawn: the school's own words of the sign-in hold.
const pick = (c: AudiencePickerController, title: string) => (
  <PickerCandidatesScreen controller={c} title={title} />
);
const picked = (c: AudiencePickerController, title: string) => (
  <PickerSelectedScreen controller={c} title={title} />
);

export function SelectClassesMMScreen() {
  return pick(classes(), Strings.selectClassesMMTitleTxt);
}
export function SelectedClassesMMScreen() {
  return picked(classes(), Strings.selectedClassesMMTitleTxt);
}
/**
 * The titles for parents and staffs are literals here, so a change in Strings does not reach them.
 */
export function SelectParentMMScreen() {
  return pick(parents(), 'انتخاب اولیا');
}
export function SelectedParentMMScreen() {
  return picked(parents(), 'ویرایش اولیا انتخاب شده');
}
export function SelectStaffsMMScreen() {
  return pick(staffs(), 'انتخاب کادر');
}
export function SelectedStaffsMMScreen() {
  return picked(staffs(), 'ویرایش کادر انتخاب شده');
}
export function SelectTeachersMMScreen() {
  return pick(teachers(), Strings.selectTeachersMMTitleTxt);
}
export function SelectedTeachersMMScreen() {
  return picked(teachers(), Strings.selectedTeachersMMTitleTxt);
}
export function SelectStudentsMMScreen() {
  return pick(students(), Strings.selectStudentsMMTitleTxt);
}
export function SelectedStudentsMMScreen() {
  return picked(students(), Strings.selectedStudentsMMTitleTxt);
}
export function SelectStudentsGroupMMScreen() {
  return pick(groups(), Strings.selectStudentsGroupMMTitleTxt);
}
export function SelectedStudentsGroupMMScreen() {
  return picked(groups(), Strings.selectedStudentsGroupMMTitleTxt);
}
