package nl.kalvo.till.usb;

import java.util.ArrayList;
import java.util.List;

/** Runs the permission bookkeeping without Android; exits non-zero on the first wrong answer. */
public final class PermissionRequestsCheck {
    private static void check(boolean ok, String what) {
        if (!ok) {
            System.err.println("FAILED: " + what);
            System.exit(1);
        }
    }

    public static void main(String[] args) {
        PermissionRequests requests = new PermissionRequests();
        List<String> answers = new ArrayList<>();

        check(requests.add("/dev/bus/usb/001/002", (granted) -> answers.add("receipt " + granted)), "the first request for a printer asks the system");
        check(!requests.add("/dev/bus/usb/001/002", (granted) -> answers.add("job " + granted)), "a print job joins the request already waiting");
        check(requests.add("/dev/bus/usb/001/003", (granted) -> answers.add("kitchen " + granted)), "another printer asks for itself");

        requests.answer("/dev/bus/usb/001/003", true);
        check(answers.equals(List.of("kitchen true")), "one printer's answer reaches only its own requests: " + answers);
        check(requests.pending("/dev/bus/usb/001/002"), "the other printer still waits");

        requests.answer("/dev/bus/usb/009/009", true);
        check(answers.size() == 1, "an answer for a device nobody waits for is ignored");

        requests.answer("/dev/bus/usb/001/002", false);
        check(answers.equals(List.of("kitchen true", "receipt false", "job false")), "both waiters of a printer get its answer: " + answers);
        check(!requests.pending("/dev/bus/usb/001/002"), "an answered printer waits no more");
        check(requests.add("/dev/bus/usb/001/002", (granted) -> answers.add("again " + granted)), "after an answer, a new request asks again");

        requests.refuseAll();
        check(answers.get(answers.size() - 1).equals("again false"), "closing the plugin ends every wait");
        check(!requests.pending("/dev/bus/usb/001/002"), "nothing is left waiting after closing");
        System.out.println("permission requests: ok");
    }
}
