/**
 * The demo server in its own process for the load benchmark, so the load never shares its event
 * loop. The parent asks it over IPC to fill a forum, as a long-running server's would be.
 */
import { DEMO_EMAIL } from '../src/seed';
import { createDemoServer } from '../src/server';

// 100 log-ins at once to one account from one address are what the log-in limits stop (they count
// each attempt until its password proves right), and thousands of requests a second from one
// reader what the request rate stops; lifted here, the benchmark times the serving alone.
const demo = createDemoServer({
  log: () => {},
  limits: {
    loginFailuresPerAccount: Infinity,
    loginFailuresPerAddress: Infinity,
    requestsPerAddress: Infinity,
  },
});

/** Questions spread over the enrolled courses and replies spread over those questions. */
function fillForum(questions: number, replies: number): void {
  const author = demo.state.userByEmail(DEMO_EMAIL);
  if (!author) throw new Error('The demo learner is missing');
  const ids: number[] = [];
  for (let i = 0; i < questions; i += 1) {
    ids.push(
      demo.state.addQuestion({
        course_id: 1 + (i % 4),
        user_id: author.id,
        title: `Question ${i}`,
        description: 'How does this part work?',
      }),
    );
  }
  for (let i = 0; i < replies; i += 1) {
    demo.state.addReply({
      question_id: ids[i % ids.length],
      user_id: author.id,
      description: 'Like so.',
    });
  }
}

demo.listen(0, '127.0.0.1').then((running) => {
  process.send?.({ kind: 'listening', url: running.url });
  process.on('message', (message: { kind: string; questions: number; replies: number }) => {
    if (message.kind !== 'fill-forum') return;
    fillForum(message.questions, message.replies);
    process.send?.({ kind: 'filled' });
  });
});
