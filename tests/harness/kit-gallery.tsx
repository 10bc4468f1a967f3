/*
 * Renders one page of the kit's form parts, calendar strip, attachment cards and media comment
 * cards, and gives browser tests commands that raise sheets, dialogs and snack bars over it. Sheet
 * results and taps on the comment cards end up as text lines in one observable log that a test can
 * read back. Form, controllers and sample files are created once per mount, while the menu items
 * and the submitted ids live at module level and outlast a remount. The live attachment section
 * works on shared file controllers, so startAttachments has to prepare those before a test uploads
 * anything.
 */
import { useReducer, useState } from 'react';
import {
  CalendarDaily,
  CalendarDateTime,
  CalendarOptions,
  CalendarType,
  DayEventCounterViewType,
  DayOptions,
  Event,
  EventCalendar,
  EventOptions,
  HeaderOptions,
  OptionsScope,
} from '@/calendar/event-calendar';
import { FormDateField } from '@/calendar/pickers';
import { ColorS, changeThemeToLight } from '@/core/constants/colors';
import { changeThemeToDark } from '@/core/constants/dark-colors';
import { FocusNode } from '@/core/helper/input/focus-node';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { ThousandsSeparatorInputFormatter } from '@/core/helper/text/numerical-formatters';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { FilteringTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { BackButton } from '@/core/platform/back-button';
import { observer } from '@/core/reactive/observer';
import { observable, runInAction } from '@/core/reactive/store';
import { StorageService } from '@/core/services/storage/storage-service';
import {
  ControllerFileBox,
  fileController,
  imageFileController,
  UploadFileBox,
  UploadFileDataModel,
} from '@/features/attachments';
import { registerGradesList } from '@/features/daily-grades/grades-list-controller';
import { CommentWidget, commentCardProps, ItemBoxWidget, LikeButtonWidget } from '@/features/media';
import { BottomSheetLayout, BottomSheetYesNoWidget, baseBottomSheet } from '@/widgets/bottom-sheet';
import { ChatMainButtonWidget, MainButtonWidget, OutlineButtonSmallWidget } from '@/widgets/buttons';
import { CHipWidget, ChipDataModel, chipWidget } from '@/widgets/chips';
import { CheckBoxLayout, MultiSelectBtnWidget, RadioInput, switchWidget } from '@/widgets/choice';
import { PopDialogWidget } from '@/widgets/dialog';
import {
  ExpandableMenuDataModel,
  ExpandableMenuWidget,
  ExpandedTitleWidget,
  SINGLE_CHOICE_HINT,
} from '@/widgets/expandable-menu';
import {
  ChoiceFormField,
  FormDropDown,
  FormModel,
  FormSubmitBar,
  FormTextField,
  FormView,
  TextFormField,
  Validators,
} from '@/widgets/form';
import { NumericGradeTextInputWidget } from '@/widgets/grade-input';
import { InputAndLabelWidget, NewInputAndLabelWidget, PinPutWidget } from '@/widgets/input-field';
import { ProfessionalSnackBar, PulsingIndicator } from '@/widgets/professional-snack-bar';
import { Texts } from '@/widgets/texts/texts';

const FAILURE = '#FE294D';
const NOTICE = '#1C1B1F';

/** What the browser tests read back after acting on a sheet. */
export const sheetLog = observable.array<string>([]);

/**
 * Callers are event callbacks and promise continuations, which are not actions themselves, so the
 * push is wrapped in runInAction. Nothing here empties the array: lines from earlier sheets stay
 * in front, and a test should look at the tail or remember the length it started from.
 */
function log(line: string) {
  runInAction(() => sheetLog.push(line));
}

/**
 * These commands return at once. The two sheet openers drop their promises, so a caller learns the
 * outcome from sheetLog and not from a return value.
 */
export const kitActions = {
  // Leaving out the second argument gives the failure colour; passing false changes the colour
  // only, as the icon is the same in both cases.
  raiseSnack(message: string, failure = true) {
    ProfessionalSnackBar.customSnackBar(failure ? FAILURE : NOTICE, message, 'assets/icons/error.svg');
  },
  // Leaves two separate traces: the pressed button writes "yes" or "no", and "closed" is added
  // once the promise from open resolves. A test can thus tell the answer apart from the sheet
  // being gone.
  openYesNoSheet() {
    void BottomSheetLayout.open(
      <BottomSheetYesNoWidget
        title="تایید نام مجموعه"
        message="آیا از انتخاب «دبیرستان نمونه» به عنوان مجموعه خود اطمینان دارید؟"
        yesFunc={() => log('yes')}
        noFunc={() => log('no')}
      />,
    ).then(() => log('closed'));
  },
  // Here the answer travels through close instead of a callback of its own. Pressing the button
  // resolves the sheet with "delete" and logs "chat sheet: delete"; a sheet that ends without a
  // value logs "chat sheet: none".
  openChatSheet() {
    void baseBottomSheet<string>((close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 24px' }}>
        {Texts.size_14Txt('آیا این پیام حذف شود؟', { color: ColorS.chatTextPrimaryClr, textAlign: 'right' })}
        <ChatMainButtonWidget txt="حذف" color={FAILURE} onPressed={() => close('delete')} />
      </div>
    )).then((r) => log(`chat sheet: ${r ?? 'none'}`));
  },
  openMessageDialog() {
    PopDialogWidget.active('نام کاربری یا رمز عبور اشتباه است', 'خطا', { status: '-3' });
  },
  back() {
    BackButton.dispatch();
  },
  dark(on: boolean) {
    if (on) changeThemeToDark();
    else changeThemeToLight();
  },
};

/**
 * With deep off, the array tracks only which items it holds and keeps the models as the instances
 * built here. Being at module level, the same instances are handed to every mount of the gallery,
 * so state kept on a model carries over.
 */
const menuItems = observable.array(
  [
    new ExpandableMenuDataModel('1', 'اخبار مدرسه', [
      new ExpandableMenuDataModel('11', 'ورزشی'),
      new ExpandableMenuDataModel('12', 'علمی'),
    ]),
    new ExpandableMenuDataModel('2', 'رویداد'),
  ],
  { deep: false },
);

/** The attachment cards in each of their states. */
function galleryFiles(): UploadFileDataModel[] {
  // The extra fields are assigned after construction, so they win over what the constructor was
  // given: the two entries with isNew false override the true passed here. Fields that init leaves
  // out keep the model's own defaults.
  const item = (fileName: string, fileSize: number, init: Partial<UploadFileDataModel>) =>
    Object.assign(new UploadFileDataModel({ fileName, fileSize, isNew: true }), init);
  // In order: finished and new, under way at 45%, failed at 20%, a video that is not new and has a
  // download ticket, and a finished file with a negative id. The first four sizes are round in
  // units of 1024, for instance 245760 = 240 × 1024 and 1572864 = 1.5 × 1024 × 1024, which makes
  // the formatted size on a card easy to check.
  return [
    item('گزارش کار ماهانه دانش آموز.pdf', 245_760, { progress: 1, id: 'C-1' }),
    item('تصویر کلاس.jpg', 1_572_864, { progress: 0.45 }),
    item('صدای معلم.m4a', 98_304, { progress: 0.2, isFail: true }),
    item('فیلم جلسه.mp4', 7_340_032, {
      progress: 1,
      id: '88',
      isNew: false,
      fileType: 'video',
      downloadTicket: 't',
    }),
    item('removed.pdf', 1_000, { progress: 1, id: '-90', isNew: false }),
  ];
}

/** A live form's attachments: files, camera pictures and images, uploaded to `server`. */
export function startAttachments(server: string, maxNumberOfFiles = 10, maxUploadSizeMB = 5): void {
  StorageService.writeUrl(server);
  // The size limit sits on the shared login data, not on a controller, so it stays in force for
  // other readers of that object after the test.
  loginDataController().maxUploadSizeMB = maxUploadSizeMB;
  // The count limit reaches the file controller alone; the image controller below is reset without
  // an argument and keeps its own rule.
  fileController().resetFunc(maxNumberOfFiles);
  imageFileController().resetFunc();
  // Clears the ids of an earlier submission, which would otherwise still be in the output and
  // could pass for the result of the new run.
  runInAction(() => submitted.set(''));
}

/**
 * Declared after startAttachments, which uses it. That works because the function is called only
 * once the module has been evaluated; a call placed above this line would throw.
 */
const submitted = observable.box('');

const LiveAttachments = observer(function LiveAttachments() {
  const files = fileController();
  const images = imageFileController();
  return (
    <div data-gallery="live-attachments" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <OutlineButtonSmallWidget txt="افزودن فایل" onPressed={() => void files.uploadFileBtnFunc()} />
        <OutlineButtonSmallWidget txt="دوربین" onPressed={() => void files.takePicBtnFunc()} />
        <OutlineButtonSmallWidget txt="افزودن تصویر" onPressed={() => void images.uploadFileBtnFunc()} />
      </div>
      <ControllerFileBox controller={files} />
      <ControllerFileBox controller={images} />
      <MainButtonWidget
        txt="ثبت پیوست ها"
        onPressed={() => {
          // Both controllers must report their uploads as complete, and the image controller is
          // not asked when the file controller already says no. On a refusal the previous value
          // stays in the output. On success file ids come before image ids: files A and B with
          // image C give "A,B,C".
          if (files.checkAllUploaded() && images.checkAllUploaded())
            runInAction(() => submitted.set([...files.fileIds, ...images.fileIds].join(',')));
        }}
      />
      <output data-submitted={submitted.get()}>{submitted.get()}</output>
    </div>
  );
});

/** The calendar's day strip on 15 Esfand 1403, with a few marked days. */
function DayStrip() {
  // The selected day is not held in React state here, so this counter exists only to force a
  // render after a selection. The reducer ignores its action, so whatever onDaySelected passes to
  // rebuild does no harm.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser runs during the first render, before CalendarDaily renders, so the static
  // calendar settings are already in place for it; an effect would come too late. It is also not
  // repeated on rebuild, which would otherwise set the date back to day 15 after every selection.
  const [options] = useState(() => {
    const day = (d: number) => new CalendarDateTime(1403, 12, d, CalendarType.JALALI);
    EventCalendar.calendarType = CalendarType.JALALI;
    EventCalendar.calendarLanguage = 'fa';
    EventCalendar.dateTime = day(15);
    EventCalendar.events = [new Event(day(10)), new Event(day(20)), new Event(day(29), true)];
    return {
      calendarOptions: new CalendarOptions({ font: 'Iransans' }),
      dayOptions: new DayOptions({
        compactMode: true,
        selectedBackgroundColor: ColorS.primaryClr,
        eventCounterViewType: DayEventCounterViewType.DOT,
        eventCounterColor: ColorS.primaryClr,
        unselectedTextColor: ColorS.textSecondaryClr,
      }),
      eventOptions: new EventOptions(),
      headerOptions: new HeaderOptions(),
    };
  });
  return (
    <div data-gallery="day-strip" style={{ backgroundColor: ColorS.whiteClr.css, borderRadius: 16 }}>
      <OptionsScope {...options}>
        <CalendarDaily onDaySelected={rebuild} />
      </OptionsScope>
    </div>
  );
}

/** The media comment cards and like buttons, acting on nothing but the log. */
function CommentCards() {
  const event = { id: 'me-21', likeableReviews: '1', isConfirmable: '1' };
  const actions = {
    likeFunc: ({ commentId, isLiked }: { commentId?: string; isLiked: boolean }) => {
      // The event's own like button has no comment to name, so a missing commentId is written as
      // "event". A like on comment 7 starts with "like 7", followed by the isLiked flag as it was
      // received.
      log(`like ${commentId ?? 'event'} ${isLiked}`);
      return true;
    },
    deleteFunc: ({ commentId }: { commentId: string }) => log(`delete ${commentId}`),
    addCommentFunc: ({ replayNameTxt }: { replayNameTxt?: string }) => log(`reply ${replayNameTxt}`),
  };
  // The cards differ in their flags: 7 is someone else's, verified and not liked, with one own
  // unverified reply and one verified reply from another; 11 is someone else's and unverified; 12
  // is own, verified and liked. Flags are strings, "1" and "0" except for isCreator, which takes
  // "yes" and "no".
  const comments = [
    {
      id: '7',
      firstName: 'حسین',
      lastName: 'کریمی',
      creatorRole: 'آموزگار',
      content: 'جشن بسیار خوبی بود، از همه سپاسگزارم.',
      score: '4',
      isLiked: '0',
      isVerified: '1',
      isCreator: 'no',
      replies: [
        {
          id: '9',
          firstName: 'سارا',
          lastName: 'رضایی',
          creatorRole: 'دانش آموز',
          content: 'ممنون',
          isVerified: '0',
          isCreator: 'yes',
          score: '0',
        },
        {
          id: '10',
          firstName: 'محمد',
          lastName: 'رضایی',
          creatorRole: 'ولی',
          content: 'عالی بود',
          isVerified: '1',
          isCreator: 'no',
          score: '2',
        },
      ],
    },
    {
      id: '11',
      firstName: 'محمد',
      lastName: 'رضایی',
      creatorRole: 'ولی',
      content: 'عکس های بیشتر؟',
      isVerified: '0',
      isCreator: 'no',
      score: '0',
    },
    {
      id: '12',
      firstName: 'سارا',
      lastName: 'رضایی',
      creatorRole: 'دانش آموز',
      content: 'غرفه ما برنده شد!',
      isVerified: '1',
      isCreator: 'yes',
      score: '1',
      isLiked: '1',
    },
  ];
  // For the media boxes the defaults stand before the spread of m, so an item states only what
  // differs: H1 switches on isNew and canEdit, H3 bookmark, and mm-11 isFolder. Moving the spread
  // in front would reset those flags to false.
  return (
    <div data-gallery="comments" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <LikeButtonWidget score="0" eventId="me-21" isLiked={false} likeFunc={actions.likeFunc} />
      {comments.map((c) => (
        <CommentWidget key={c.id} {...commentCardProps(c, event, actions)} />
      ))}
      {[
        { id: 'mm-11', name: 'فیلم های آموزشی', isFolder: true, subsetFileCount: '4 مورد' },
        {
          id: 'H1',
          name: 'آزمایش آتشفشان',
          fileType: 'Film',
          isNew: true,
          canEdit: true,
          downloadLink: '/dl?id=H1',
          directory: 'فیلم های آموزشی',
          fileSizeStr: '2 MB',
        },
        {
          id: 'H3',
          name: 'شعر بهار',
          fileType: 'Audio',
          bookmark: true,
          downloadLink: '/dl?id=H3',
          directory: 'فیلم های آموزشی',
        },
      ].map((m, index) => (
        <ItemBoxWidget
          key={m.id}
          item={{ canEdit: false, isNew: false, bookmark: false, isFolder: false, index, ...m }}
          showDirectory
          onFolderTap={({ id }) => log(`folder ${id}`)}
          onBookmark={() => true}
          onEdit={({ id }) => log(`edit ${id}`)}
          onGoToDirectory={({ id }) => log(`go ${id}`)}
          onDownload={({ linkTxt }) => log(`download ${linkTxt}`)}
        />
      ))}
    </div>
  );
}

/** Every form part of the kit on one page, for looking at it in both colour modes. */
export const KitGallery = observer(function KitGallery() {
  // The grade fields ask the class register for their rules, as they do on its screen.
  useState(registerGradesList);
  // Kept in state so that typed values survive a render. Three fields are required and start
  // without a value, which lets the page show their messages; birthDate has no validators and
  // starts filled in.
  const [form] = useState(
    () =>
      new FormModel({
        amount: new TextFormField([Validators.required('مبلغ را وارد کنید')]),
        method: new ChoiceFormField<string>([Validators.required('روش پرداخت را انتخاب کنید')]),
        visit: new TextFormField([Validators.required('زمان مراجعه را انتخاب کنید')]),
        birthDate: new TextFormField([], '1390/5/12'),
      }),
  );
  const [files] = useState(galleryFiles);
  const [grade] = useState(() => new TextEditingController('17.5'));
  const [absent] = useState(() => new TextEditingController('-98'));
  const [pin] = useState(() => new TextEditingController('12'));
  // One node links the two grade fields: the first receives it as nextFocusNode and the second as
  // its own focusNode. It must be the same instance in both places for focus to pass from student
  // 101 to 102.
  const [next] = useState(() => new FocusNode());
  const [chips] = useState(() =>
    observable.array([new ChipDataModel('کلاس هفتم الف', 1), new ChipDataModel('کلاس هشتم ب', 2)]),
  );
  // Many parts below get fixed values and empty handlers, so the switches, the radio input and the
  // static attachment cards are there to be looked at. The form, the live attachments, the comment
  // cards and the day strip are the parts with working callbacks.
  return (
    <div style={{ height: '100%', backgroundColor: ColorS.backgroundClr.css }}>
      <FormView
        submitBar={
          <FormSubmitBar form={form} onSubmit={() => void form.submit(() => {})} onCancel={() => {}} />
        }
      >
        <InputAndLabelWidget label="عنوان" hint="عنوان را وارد کنید" maxLength={16} />
        <InputAndLabelWidget label="توضیحات" hint="متن" errorText="این فیلد الزامی است" maxLines={3} />
        <FormTextField
          field={form.fields.amount}
          label="مبلغ (ریال)"
          keyboardType="number"
          inputFormatters={[
            FilteringTextInputFormatter.digitsOnly,
            new ThousandsSeparatorInputFormatter('#,###'),
          ]}
        />
        <FormDropDown
          field={form.fields.method}
          label="روش پرداخت"
          hint="انتخاب کنید"
          items={[new DropDownMenuDataModel('1', 'کارت به کارت'), new DropDownMenuDataModel('2', 'چک')]}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <NumericGradeTextInputWidget
              controller={grade}
              stdno="101"
              readOnly={false}
              nextFocusNode={next}
            />
          </div>
          <div style={{ flex: 1 }}>
            <NumericGradeTextInputWidget controller={absent} stdno="102" readOnly={false} focusNode={next} />
          </div>
        </div>
        {ExpandableMenuWidget.withLabelAndError(
          {
            hintTxt: SINGLE_CHOICE_HINT,
            items: menuItems,
            selective: false,
            onSelectItem: () => {},
            onReset: () => {},
          },
          undefined,
          'دسته بندی *',
        )}
        <ExpandedTitleWidget title="اطلاعات فردی" body={<InputAndLabelWidget label="نام" />} />
        {switchWidget(true, 'انتشار', () => {})}
        {switchWidget(false, 'نمره پیشفرض', () => {}, {
          caption: 'نمره پیش فرض برای تمامی دانش آموزان این لیست ثبت می شود.',
        })}
        {switchWidget(true, 'خودکار ایجاد شده', () => {}, { isLock: true })}
        <RadioInput secondTxt="دانش آموزان" isSecond={false} onChanged={() => {}} />
        <CheckBoxLayout value label={Texts.normalTxt('ارسال پیامک')} />
        <CHipWidget items={chips} onRemove={() => {}} />
        {chipWidget(ColorS.chipGreenColor, 'تایید شده')}
        <MultiSelectBtnWidget count={3} onPressed={() => {}} />
        <NewInputAndLabelWidget label="رمز عبور" hint="رمز عبور" isPassword autofillHints={['password']} />
        <PinPutWidget textController={pin} errorTxt="کد وارد شده صحیح نیست" onSubmit={() => {}} />
        <FormDateField
          field={form.fields.visit}
          label="زمان و تاریخ مراجعه"
          hint="ساعت و تاریخ را مشخص کنید"
        />
        <FormDateField field={form.fields.birthDate} label="تاریخ تولد" showTime={false} showDelete={false} />
        <LiveAttachments />
        <div data-gallery="attachments">
          <UploadFileBox
            fileList={files}
            deleteFunc={() => {}}
            cancelFunc={() => {}}
            retryFunc={() => {}}
            downloadFunc={() => {}}
          />
        </div>
        <CommentCards />
        <DayStrip />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PulsingIndicator />
        </div>
      </FormView>
    </div>
  );
});
