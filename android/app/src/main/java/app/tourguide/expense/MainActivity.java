package app.tourguide.expense;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
