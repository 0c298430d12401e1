// The Overview tab: the crew's status, codes and shot list, the office panel, notes and team.
import { OrderPanel } from '@/orders/order-panel/OrderPanel';
import { AccessCard } from './AccessCard';
import type { JobView } from './job-view';
import { NotesCard } from './NotesCard';
import { ShotCard } from './ShotCard';
import { StatusCard } from './StatusCard';
import { TeamCard } from './TeamCard';
import type { JobScreenState } from './use-job-screen';

/**
 * Two sources feed this tab separately. The crew detail opens the status, access, shot, notes and
 * team blocks, while the order opens the office panel between them, so either can be absent and
 * the other's blocks still render. The status block also tests `view.job`, which is nullable on
 * its own.
 */
export function Overview({ job, view }: { job: JobScreenState; view: JobView }) {
  const detail = job.crew?.data ?? null;
  const { o, d, reload } = job.order;
  // A missing detail or a value that is not an array becomes an empty list, and an empty list
  // leaves the shot card out instead of showing 0/0.
  const shots = Array.isArray(detail?.shots) ? detail.shots : [];
  return (
    <>
      {view.job && detail ? (
        <>
          <StatusCard
            job={view.job}
            next={view.next}
            stepIndex={view.stepIndex}
            running={job.running}
            onNext={(status) => void job.step(status)}
            onUnable={() => job.setUnableOpen(true)}
          />
          {detail.access ? (
            <AccessCard masked={detail.access.masked} codes={job.codes} online={job.online} onReveal={() => void job.reveal()} />
          ) : null}
          {shots.length > 0 ? <ShotCard shots={shots} counts={job.shots} onTap={job.tapShot} /> : null}
        </>
      ) : null}
      {o ? <OrderPanel o={o} d={d} reload={reload} can={job.access.can} say={job.toast.say} /> : null}
      {detail ? (
        <>
          <NotesCard
            detail={detail}
            note={job.note}
            onNote={job.setNote}
            onSend={() => job.sendTypedNote()}
            onPhoto={(source) => void job.sendPicture(source)}
          />
          <TeamCard detail={detail} />
        </>
      ) : null}
    </>
  );
}
