package nl.kalvo.till.terminal;

import android.content.Context;
import android.graphics.Bitmap;

/**
 * The one class that talks to the terminal maker's SDK: printing raw ESC/POS
 * bytes on the built-in printer, pulsing the drawer port and showing a picture
 * on the customer display. The maker's SDK is not part of this repository; bind
 * its three calls here (see ../README.md). Until then every call fails, which
 * the till logs and reports without blocking a sale.
 */
final class TerminalHardware {
    private final Context context;

    TerminalHardware(Context context) {
        this.context = context;
    }

    void printRaw(byte[] escPos) throws Exception {
        throw notBound("printing");
    }

    void openCashBox() throws Exception {
        throw notBound("the cash drawer");
    }

    void showOnCustomerDisplay(Bitmap picture) throws Exception {
        throw notBound("the customer display");
    }

    private Exception notBound(String what) {
        return new UnsupportedOperationException("The terminal SDK for " + what + " is not bound in " + context.getPackageName());
    }
}
