import { processes } from '@mock/seed/process';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { formSeed } from '@/education/model/process_form_model/ProcessForm';

/**
 * An application of the demo student 张伟 stored on the fake platform: a
 * free-chain repair whose first step 王建国 agreed, now waiting for 张伟,
 * unless `init` says otherwise.
 */
export function storedApplication(init: Partial<ProcessInstance> = {}): ProcessInstance {
  const instance = ProcessInstance.create({
    id: 88001,
    createTime: Date.now(),
    processActualId: 504,
    processActualName: '报修',
    type: 1,
    status: 0,
    formName: 'process_form_repair',
    applicantId: 701,
    applicantName: '张伟',
    formObj: { ...formSeed('process_form_repair'), conditionValue: '1', name: '门锁', location: '305宿舍', opinion: '坏了' },
    stepList: [
      ProcessInstanceStep.create({ id: 880011, sort: 1, processInstanceId: 88001, processActualStepId: 9, processActualConditionId: 8, roleUserId: 301, roleUserName: '王建国', status: 3, opinion: '同意' }),
    ],
    contents: [],
    ...init,
  });
  processes.instances.push(instance);
  return instance;
}

/** A cancel-leave of 张伟 stored on the fake platform, its one step waiting for 王建国. */
export const storedCancelLeave = (): ProcessInstance =>
  storedApplication({
    type: 0,
    status: 1,
    processActualName: '销假',
    formName: 'process_form_un_leave',
    formObj: { ...formSeed('process_form_un_leave'), leaveId: 81011, opinion: '已返校' },
    stepList: [ProcessInstanceStep.create({ id: 880011, sort: 1, processInstanceId: 88001, roleId: 11, roleUserId: 301, roleUserName: '王建国', status: 1 })],
  });
