// Progression's screen and cell classes: each registers itself under its qualified name when its
// module loads. Start-up imports this module once; nothing else imports these classes directly.

import "./guide/GuidePanel";
import "./other/GuideMask";
import "./task/BlackScreen";
import "./task/BtnStory";
import "./task/TaskItem";
import "./task/TaskList";
import "./task/TaskStory";
import "./task/TaskStoryItem";
import "./task/TaskStoryTalk";
import "./task/TaskStoryTalkItem";
import "./task/TaskStoryTalkItem1";
import "./task/TaskStoryTween1";
import "./task/TaskStoryTween2";
import "./task/TaskTransition";
