import type { ReactElement } from 'react';
import { assetOf } from '@/education/gen/AssetGenImage';
import type { ProcessInstance } from '@/education/model/Process';
import { formSeed } from '@/education/model/process_form_model/ProcessForm';
import { LeaveForm, type FormModuleProps } from './LeaveForm';
import { RepairForm } from './RepairForm';
import { TestForm } from './TestForm';
import { UnLeaveForm } from './UnLeaveForm';
import { VenueForm } from './VenueForm';

const modules: Record<string, (props: FormModuleProps) => ReactElement> = {
  process_form_test: TestForm,
  process_form_leave: LeaveForm,
  process_form_un_leave: UnLeaveForm,
  process_form_repair: RepairForm,
  process_form_venue: VenueForm,
};

const icons: Record<string, string> = {
  process_form_leave: 'assets/school/process_pic/leave.png',
  process_form_test: 'assets/school/process_pic/leave.png',
  process_form_repair: 'assets/school/process_pic/repair.png',
  process_form_un_leave: 'assets/school/process_pic/un_leave.png',
  process_form_venue: 'assets/school/process_pic/venue.png',
};

/** The form modules of the approval processes and their icons. */
export class ProcessUtils {
  private constructor() {}

  /**
   * Gives an application of one of the five forms its empty form map when it
   * has none yet; a map already there keeps its values. Answers whether the
   * application has a form.
   */
  static seedForm(instance: ProcessInstance): boolean {
    const name = instance.formName;
    if (name === null || !Object.hasOwn(modules, name)) return false;
    instance.formObj ??= formSeed(name);
    return true;
  }

  /** The form module of the application, seeded; nothing for an unknown form. */
  static selectForm(instance: ProcessInstance, { enabled }: { enabled?: boolean } = {}): ReactElement | null {
    if (!ProcessUtils.seedForm(instance) || instance.formObj === null) return null;
    const Module = modules[instance.formName!];
    return <Module formObj={instance.formObj} enabled={enabled} />;
  }

  /** The icon of a form, at its own size; an empty box for any other name. */
  static getIcon(formName: string | null | undefined): ReactElement {
    const path = formName ? icons[formName] : undefined;
    const asset = path ? assetOf(path) : undefined;
    if (!asset) return <span className="process-icon process-icon--none" style={{ display: 'inline-block', width: 0, height: 0 }} />;
    return asset.image({ className: 'process-icon', width: 40, height: 40 });
  }
}
